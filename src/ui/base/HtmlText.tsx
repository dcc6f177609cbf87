import RenderHtml, { type RenderHTMLProps } from 'react-native-render-html';

import { HTML_SETTINGS } from './htmlPolicy';

export interface HtmlTextProps extends Omit<
  RenderHTMLProps,
  | 'source'
  | 'contentWidth'
  | 'renderersProps'
  | 'domVisitors'
  | 'ignoreDomNode'
  | 'computeEmbeddedMaxWidth'
> {
  /** Content width the HTML is laid out to. */
  width: number;
  html?: string | null;
}

/** An HTML fragment from the back end; a missing one renders an empty paragraph. */
export function HtmlText({ width, html, ...rest }: HtmlTextProps) {
  return (
    <RenderHtml
      {...rest}
      contentWidth={width}
      source={{ html: html ?? '<p></p>' }}
      {...HTML_SETTINGS}
    />
  );
}
