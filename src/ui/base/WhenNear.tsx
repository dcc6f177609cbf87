import type { ReactNode } from 'react';

export interface WhenNearProps {
  children: ReactNode;
  /** Height kept for the content until it is drawn (browser only). */
  minHeight?: number;
}

/**
 * Content far down a screen whose code or data costs at its first draw. Phones draw it at once;
 * the browser draws it when it comes near the visible part of the page (WhenNear.web.tsx).
 */
export function WhenNear({ children }: WhenNearProps) {
  return <>{children}</>;
}
