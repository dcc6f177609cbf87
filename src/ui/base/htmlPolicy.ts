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

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/** The heading tags a fragment uses, from the highest level to the lowest. */
function headingTagsOf(html: string): string[] {
  const found = new Set([...html.matchAll(/<(h[1-6])\b/gi)].map((match) => match[1].toLowerCase()));
  return HEADING_TAGS.filter((tag) => found.has(tag));
}

/**
 * A fragment's headings sit under the heading of what shows it: its highest heading is announced
 * at `top`, each lower one a level further, whatever levels the back end wrote and however many it
 * skipped (the renderer's default makes each one a level-1 heading in the browser).
 */
export function headingRenderers(html: string, top: number) {
  const tags = headingTagsOf(html);
  const heading: CustomBlockRenderer = ({ TDefaultRenderer, nativeProps, ...props }) => {
    const level = Math.min(6, top + Math.max(0, tags.indexOf(props.tnode.tagName ?? '')));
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
