import type { ReactNode } from 'react';

/** Phones keep a modal's background out of reach themselves: nothing to do there. */
export function inertOutside(_root: unknown): () => void {
  return () => undefined;
}

/**
 * The content of one of the kit's modals: in the browser the rest of the page is inert while it is
 * drawn; phones do that themselves.
 */
export function ModalBody({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
