import { createElement } from 'react';
import type {
  CustomBlockRenderer,
  Element,
  Node,
  RenderersProps,
  RenderHTMLProps,
} from 'react-native-render-html';

import { onHtmlLinkPress, safeLink, webUrl } from '../links';
import { HEADING_TAGS, headingLevels } from './htmlHeadings';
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
 * A fragment's headings sit under the heading of what shows it (`headingLevels`): the renderer's
 * default makes each one a level-1 heading in the browser.
 */
export function headingRenderers(html: string, top: number) {
  const levelOf = headingLevels(html, top);
  const heading: CustomBlockRenderer = ({ TDefaultRenderer, nativeProps, ...props }) => {
    const level = levelOf(props.tnode.tagName ?? '');
    return createElement(TDefaultRenderer, {
      ...props,
      nativeProps: { ...nativeProps, ...({ 'aria-level': level } as object) },
    });
  };
  return Object.fromEntries(HEADING_TAGS.map((tag) => [tag, heading]));
}

/** Pictures are never wider than the content width the fragment is laid out to. */
export const imageMaxWidth = (contentWidth: number) => contentWidth;

/** What every HTML fragment is drawn with, on phones and in the browser alike. */
export const HTML_SETTINGS = {
  systemFonts: SYSTEM_FONTS,
  baseStyle: BASE_STYLE,
  renderersProps: RENDERERS_PROPS,
  domVisitors: DOM_VISITORS,
  ignoreDomNode,
  computeEmbeddedMaxWidth: imageMaxWidth,
} satisfies Partial<RenderHTMLProps>;
