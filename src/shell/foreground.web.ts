/**
 * Calls `listener` each time the page is shown again or its window regains focus; gives the
 * unsubscribe. Both happen together when a hidden tab is selected: one call serves them.
 */
export function onForeground(listener: () => void): () => void {
  let lastCall = 0;
  const call = () => {
    if (document.visibilityState !== 'visible') return;
    const now = Date.now();
    if (now - lastCall < 1000) return;
    lastCall = now;
    listener();
  };
  document.addEventListener('visibilitychange', call);
  window.addEventListener('focus', call);
  return () => {
    document.removeEventListener('visibilitychange', call);
    window.removeEventListener('focus', call);
  };
}

/** Whether the page is shown now. */
export function inForeground(): boolean {
  return document.visibilityState === 'visible';
}
