import { createElement } from 'react';
import type {
  CustomBlockRenderer,
  Element,
  Node,
  RenderersProps,
  RenderHTMLProps,
} from 'react-native-render-html';

import { onHtmlLinkPress, safeLink, webUrl } from '../links';
import { BASE_STYLE, SYSTEM_FONTS } from './htmlStyle';

// Types only: in the browser the renderer is loaded on demand, and this file is part of start-up.

function isElement(node: Node): node is Element {
  return (node as Element).type === 'tag';
}

/**
 * Drops what a fragment from the back end must not bring in: pictures from anything but http(s)
 * (data, file, content, relative paths) and `<base>`, which would move where relative links lead.
 */
export function ignoreDomNode(node: Node): boolean {
  if (!isElement(node)) return false;
  if (node.name === 'base') return true;
  return node.name === 'img' && webUrl(node.attribs.src) === null;
}

/** A link that the app would not open is shown as plain text rather than as a dead link. */
export const DOM_VISITORS = {
  onElement(element: Element) {
    if (element.name === 'a' && 'href' in element.attribs && !safeLink(element.attribs.href)) {
      delete element.attribs.href;
    }
  },
};

/** Link presses go through the app's link policy, never straight to the URL opener. */
export const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: onHtmlLinkPress } };

/**
 * A heading of a fragment sits under the section that shows the fragment: it is announced one
 * level below it, whatever level the back end wrote (the renderer's default makes each one a
 * level-1 heading in the browser).
 */
const subHeading: CustomBlockRenderer = ({ TDefaultRenderer, nativeProps, ...props }) =>
  createElement(TDefaultRenderer, {
    ...props,
    nativeProps: { ...nativeProps, ...({ 'aria-level': 3 } as object) },
  });

export const RENDERERS = {
  h1: subHeading,
  h2: subHeading,
  h3: subHeading,
  h4: subHeading,
  h5: subHeading,
  h6: subHeading,
};

/** Pictures are never wider than the content width the fragment is laid out to. */
export const imageMaxWidth = (contentWidth: number) => contentWidth;

/** What every HTML fragment is drawn with, on phones and in the browser alike. */
export const HTML_SETTINGS = {
  systemFonts: SYSTEM_FONTS,
  baseStyle: BASE_STYLE,
  renderersProps: RENDERERS_PROPS,
  renderers: RENDERERS,
  domVisitors: DOM_VISITORS,
  ignoreDomNode,
  computeEmbeddedMaxWidth: imageMaxWidth,
} satisfies Partial<RenderHTMLProps>;
