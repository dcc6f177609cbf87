import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogFrameProps } from './DialogFrame';
import { inertOutside } from './inertOutside';

export type { DialogFrameProps } from './DialogFrame';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** The main region of the screen at the front: where the focus goes when it has nowhere else. */
function frontRegion(): HTMLElement | undefined {
  const regions = [...document.querySelectorAll<HTMLElement>('[role="main"]')];
  return regions.filter((region) => region.getClientRects().length > 0).pop();
}

/**
 * The content of a sheet, announced as a modal dialog with its name. While it is drawn the rest
 * of the page is inert, the keyboard stays inside it (Tab wraps around) and Escape closes it; it
 * takes the focus when it opens and gives it back to the element that had it when it goes, or,
 * when that one is gone or hidden (the dialog led to another screen), to the screen at the front.
 */
export function DialogFrame({ label, onClose, style, children }: DialogFrameProps) {
  const frame = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = inertOutside(root);
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(root);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const current = document.activeElement;
      if (event.shiftKey && (current === first || !root.contains(current))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !root.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      release();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      if (!opener || document.activeElement !== opener) {
        frontRegion()?.focus({ preventScroll: true });
      }
    };
  }, []);

  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      tabIndex={-1}
      style={style}
    >
      {children}
    </View>
  );
}
