import RenderHtml, { type RenderHTMLProps } from 'react-native-render-html';

// Module constants: a new object on each render would make the renderer rebuild its engine.
const SYSTEM_FONTS = ['Regular', 'Bold', 'SemiBold', 'Light'];
const BASE_STYLE = { fontFamily: 'Regular' };

export interface HtmlTextProps extends Omit<RenderHTMLProps, 'source' | 'contentWidth'> {
  /** Content width the HTML is laid out to. */
  width: number;
  html?: string | null;
}

/** An HTML fragment from the back end; a missing one renders an empty paragraph. */
export function HtmlText({ width, html, ...rest }: HtmlTextProps) {
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html: html ?? '<p></p>' }}
      systemFonts={SYSTEM_FONTS}
      baseStyle={BASE_STYLE}
      {...rest}
    />
  );
}
