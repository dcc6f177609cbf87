import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}

/** Whether the app is in the foreground now (or not known to be in the background). */
export function inForeground(): boolean {
  return AppState.currentState !== 'background';
}
