import { useMemo } from 'react';
import RenderHtml, { type RenderHTMLProps } from 'react-native-render-html';

import { headingRenderers, HTML_SETTINGS } from './htmlPolicy';

export interface HtmlTextProps extends Omit<
  RenderHTMLProps,
  | 'source'
  | 'contentWidth'
  | 'renderersProps'
  | 'domVisitors'
  | 'ignoreDomNode'
  | 'computeEmbeddedMaxWidth'
  | 'renderers'
> {
  /** Content width the HTML is laid out to. */
  width: number;
  html?: string | null;
  /**
   * The level the fragment's highest headings are announced at: one below the heading of what
   * shows it (3 under a section title, the default; 2 right under the screen's title).
   */
  headingLevel?: 2 | 3;
}

/** An HTML fragment from the back end; a missing one renders an empty paragraph. */
export function HtmlText({ width, html, headingLevel = 3, ...rest }: HtmlTextProps) {
  const source = html ?? '<p></p>';
  const renderers = useMemo(() => headingRenderers(source, headingLevel), [source, headingLevel]);
  return (
    <RenderHtml
      {...rest}
      contentWidth={width}
      source={{ html: source }}
      renderers={renderers}
      {...HTML_SETTINGS}
    />
  );
}
