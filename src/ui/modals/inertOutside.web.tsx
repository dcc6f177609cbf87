import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

const LIVE = '[aria-live]';
const CONTENT = 'img, svg, input, textarea, select, video, canvas, iframe';

/** A layer with nothing to read or see in it: a sheet's backdrop, which closes the sheet. */
const isBareLayer = (element: HTMLElement) =>
  !element.textContent?.trim() && !element.querySelector(CONTENT);

/**
 * Makes everything of the page outside `root` inert (out of the keyboard's and the screen
 * reader's reach, and of the pointer's), except the live regions, which go on speaking, and the
 * bare layers, which the pointer may still press. Gives back a function that undoes it, leaving
 * what was inert before as it was.
 */
export function inertOutside(root: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  const inertAll = (elements: Iterable<Element>) => {
    for (const element of elements) {
      if (!(element instanceof HTMLElement) || element.inert) continue;
      if (element.matches(`${LIVE}, script, style, link`) || isBareLayer(element)) continue;
      if (element.querySelector(LIVE)) {
        inertAll(element.children);
        continue;
      }
      element.inert = true;
      made.push(element);
    }
  };
  for (let inside: HTMLElement = root; inside.parentElement; inside = inside.parentElement) {
    inertAll([...inside.parentElement.children].filter((sibling) => sibling !== inside));
    if (inside.parentElement === document.body) break;
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}

/**
 * The content of one of the kit's modals: while it is drawn, the rest of the page is inert (the
 * browser's modal only marks itself modal, which leaves the page under it in the screen reader's
 * reach).
 */
export function ModalBody({ children }: { children?: ReactNode }) {
  const body = useRef<View>(null);
  useEffect(() => {
    const root = body.current as unknown as HTMLElement | null;
    return root ? inertOutside(root) : undefined;
  }, []);
  return (
    <View ref={body} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
