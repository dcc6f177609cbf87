import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WhenNearProps } from './WhenNear';

// How far below the visible part of the page the content starts to be drawn (and its code fetched).
const AHEAD = '300px';

/** The nearest ancestor that scrolls (the screen's scroll view), or none for the page itself. */
function scrollingParent(element: Element): Element | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * Draws its content when it comes within a few hundred pixels of the visible part of the page, so
 * that a page's start does not fetch the code of what lies far below (a map, phone numbers); until
 * then it keeps `minHeight` for it. Drawn at once where the browser cannot tell.
 */
export function WhenNear({ children, minHeight = 0 }: WhenNearProps) {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const spot = useRef<View>(null);
  useEffect(() => {
    const element = spot.current as unknown as Element | null;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      // Margins count on the root only: the scroll view is the root, so that they reach ahead.
      { root: scrollingParent(element), rootMargin: `0px 0px ${AHEAD} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <>{children}</>;
  return <View ref={spot} style={{ minHeight }} />;
}
