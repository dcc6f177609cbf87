import { lazy, Suspense, useMemo } from 'react';

import type { HtmlTextProps } from './HtmlText';
import { headingRenderers, HTML_SETTINGS } from './htmlPolicy';

// The HTML renderer and its parser weigh about half a megabyte of script and only the event detail
// and the terms use them: in the browser they are loaded the first time a fragment is drawn.
const RenderHtml = lazy(() => import('react-native-render-html'));

/** An HTML fragment from the back end; a missing one renders an empty paragraph. */
export function HtmlText({ width, html, headingLevel = 3, ...rest }: HtmlTextProps) {
  const source = html ?? '<p></p>';
  const renderers = useMemo(() => headingRenderers(source, headingLevel), [source, headingLevel]);
  return (
    <Suspense fallback={null}>
      <RenderHtml
        {...rest}
        contentWidth={width}
        source={{ html: source }}
        renderers={renderers}
        {...HTML_SETTINGS}
      />
    </Suspense>
  );
}

export type { HtmlTextProps };
