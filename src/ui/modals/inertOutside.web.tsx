import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

const LIVE = '[aria-live]';
const CONTENT = 'img, svg, input, textarea, select, video, canvas, iframe';
const FOCUSABLE = 'button, [href], [tabindex]';

/** A layer with nothing to read or see in it: a sheet's backdrop, which closes the sheet. */
const isBareLayer = (element: HTMLElement) =>
  !element.textContent?.trim() && !element.querySelector(CONTENT);

/**
 * Makes everything of the page outside `root` inert (out of the keyboard's, the screen reader's and
 * the pointer's reach), except the live regions, which go on speaking, and the bare layers, which
 * are only taken from screen readers and the Tab order so that the pointer may still press them.
 * Gives back a function that undoes it, leaving what was inert or hidden before as it was.
 */
export function inertOutside(root: HTMLElement): () => void {
  const undo: (() => void)[] = [];
  const setAttribute = (element: Element, name: string, value: string) => {
    const before = element.getAttribute(name);
    element.setAttribute(name, value);
    undo.push(() =>
      before === null ? element.removeAttribute(name) : element.setAttribute(name, before),
    );
  };
  const setAside = (elements: Iterable<Element>) => {
    for (const element of elements) {
      if (!(element instanceof HTMLElement) || element.inert) continue;
      // The focus brackets of the browser's modal (role "none") keep the Tab key in it.
      if (element.matches(`${LIVE}, script, style, link, [role="none"]`)) continue;
      if (element.querySelector(LIVE)) {
        setAside(element.children);
      } else if (isBareLayer(element)) {
        if (element.getAttribute('aria-hidden') !== 'true') {
          setAttribute(element, 'aria-hidden', 'true');
        }
        for (const control of [element, ...element.querySelectorAll(FOCUSABLE)]) {
          if (control.matches(FOCUSABLE)) setAttribute(control, 'tabindex', '-1');
        }
      } else {
        element.inert = true;
        undo.push(() => {
          element.inert = false;
        });
      }
    }
  };
  for (let inside: HTMLElement = root; inside.parentElement; inside = inside.parentElement) {
    setAside([...inside.parentElement.children].filter((sibling) => sibling !== inside));
    if (inside.parentElement === document.body) break;
  }
  return () => undo.forEach((step) => step());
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
