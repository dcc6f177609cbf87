/** Renders auth screens inside a route tree, a fresh store and the toast host. Only for tests. */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/store';
import { ToastProvider } from '@/ui';

const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

export const HOME_TEXT = 'Accueil (test)';

interface Options {
  initialUrl?: string;
  preloadedState?: Partial<RootState>;
}

export function renderAuthRoutes(
  routes: Record<string, ComponentType>,
  { initialUrl, preloadedState }: Options = {},
): { store: AppStore; router: ReturnType<typeof renderRouter> } {
  const store = makeStore(preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ToastProvider>{children}</ToastProvider>
      </Provider>
    );
  }
  const router = renderRouter(
    { _layout: StackLayout, '(tabs)/home': () => <Text>{HOME_TEXT}</Text>, ...routes },
    { initialUrl, wrapper: Wrapper },
  );
  // The router turns fake timers on; requests to the test server need the real ones.
  jest.useRealTimers();
  return { store, router };
}

/** Waits until a toast with `text` is shown (the host adds it on the next frame). */
export async function findToast(text: string) {
  return screen.findByText(text, undefined, { timeout: 2000 });
}
