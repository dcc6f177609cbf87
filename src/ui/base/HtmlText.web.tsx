import { createElement, useMemo, type ReactNode } from 'react';

import { onHtmlLinkPress, safeLink, webUrl } from '../links';
import type { HtmlTextProps } from './HtmlText';
import { headingLevels } from './htmlHeadings';
import { BASE_STYLE } from './htmlStyle';

/**
 * In the browser a fragment from the back end is drawn with the page's own elements instead of the
 * native HTML renderer (about 100 kB of script): it is parsed inert (`DOMParser` runs nothing) and
 * rebuilt as React elements from a short list of text elements, so no attribute, script or style
 * of the fragment reaches the page. The policy is the phones': pictures only from http(s), a link
 * only when the app would open it (otherwise its text stays, as plain text), presses through the
 * app's link policy, `<base>` ignored, headings announced under the heading of what shows them.
 */

/** Elements kept as they are (their attributes dropped). */
const KEPT = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'a',
  'img',
]);

/** Elements dropped with everything inside them; any other element gives its content only. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'link',
  'meta',
  'title',
  'head',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'dialog',
  'picture',
]);

const HEADING = /^h[1-6]$/;

const styles = {
  root: { ...BASE_STYLE, fontSize: 14, color: '#000', overflowWrap: 'anywhere' },
  picture: { maxWidth: '100%', height: 'auto' },
  link: { color: '#1e90ff', textDecoration: 'underline', cursor: 'pointer' },
} as const;

function follow(href: string) {
  return (event: { preventDefault: () => void }) => {
    event.preventDefault();
    onHtmlLinkPress(event, href);
  };
}

type LevelOf = (tag: string) => number;

function elementOf(node: Element, key: number, levelOf: LevelOf): ReactNode {
  const tag = node.tagName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  const children = childrenOf(node, levelOf);
  if (!KEPT.has(tag))
    return children.length > 0 ? createElement('span', { key }, ...children) : null;
  if (tag === 'img') {
    const src = webUrl(node.getAttribute('src'));
    if (!src) return null;
    const size = (name: string) => Number(node.getAttribute(name)) || undefined;
    return createElement('img', {
      key,
      src,
      alt: node.getAttribute('alt') ?? '',
      width: size('width'),
      height: size('height'),
      loading: 'lazy',
      style: styles.picture,
    });
  }
  if (tag === 'a') {
    const href = safeLink(node.getAttribute('href'));
    if (!href) return createElement('span', { key }, ...children);
    return createElement(
      'a',
      { key, href, onClick: follow(href), rel: 'noopener noreferrer', style: styles.link },
      ...children,
    );
  }
  const props = HEADING.test(tag) ? { key, 'aria-level': levelOf(tag) } : { key };
  return createElement(tag, props, ...children);
}

function childrenOf(parent: ParentNode, levelOf: LevelOf): ReactNode[] {
  const nodes: ReactNode[] = [];
  parent.childNodes.forEach((node, key) => {
    if (node.nodeType === Node.TEXT_NODE) nodes.push(node.textContent);
    else if (node.nodeType === Node.ELEMENT_NODE)
      nodes.push(elementOf(node as Element, key, levelOf));
  });
  return nodes;
}

/** The fragment `html` as React elements, sanitised as above, its headings at `levelOf`'s levels. */
function drawn(html: string, levelOf: LevelOf): ReactNode[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return childrenOf(document.body, levelOf);
}

/** An HTML fragment from the back end; a missing one renders an empty paragraph. */
export function HtmlText({ width, html, headingLevel = 3 }: HtmlTextProps) {
  const nodes = useMemo(() => {
    const source = html ?? '<p></p>';
    return drawn(source, headingLevels(source, headingLevel));
  }, [html, headingLevel]);
  return createElement('div', { style: { ...styles.root, width } }, ...nodes);
}

export type { HtmlTextProps };
