import RenderHtml, { type RenderHTMLProps } from 'react-native-render-html';

import { DOM_VISITORS, ignoreDomNode, imageMaxWidth, RENDERERS_PROPS } from './htmlPolicy';
import { BASE_STYLE, SYSTEM_FONTS } from './htmlStyle';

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
      systemFonts={SYSTEM_FONTS}
      baseStyle={BASE_STYLE}
      renderersProps={RENDERERS_PROPS}
      domVisitors={DOM_VISITORS}
      ignoreDomNode={ignoreDomNode}
      computeEmbeddedMaxWidth={imageMaxWidth}
    />
  );
}
