import { lazy, Suspense } from 'react';

import type { HtmlTextProps } from './HtmlText';
import { HTML_SETTINGS } from './htmlPolicy';

// The HTML renderer and its parser weigh about half a megabyte of script and only the event detail
// and the terms use them: in the browser they are loaded the first time a fragment is drawn.
const RenderHtml = lazy(() => import('react-native-render-html'));

/** An HTML fragment from the back end; a missing one renders an empty paragraph. */
export function HtmlText({ width, html, ...rest }: HtmlTextProps) {
  return (
    <Suspense fallback={null}>
      <RenderHtml
        {...rest}
        contentWidth={width}
        source={{ html: html ?? '<p></p>' }}
        {...HTML_SETTINGS}
      />
    </Suspense>
  );
}

export type { HtmlTextProps };
