/*
 * Checks the login guard from the outside, through a small screen with one guarded button. The
 * screen is mounted in a test router with a real store, so signing in is a dispatch and opening a
 * screen is a change of path. Each test starts as a guest and builds its own store.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, onSetUserToken, type AppStore } from '@/store';

import { loginModalTexts } from './loginModalTexts';
import { useLoginModal } from './useLoginModal';

/**
 * The label carries `isLoggedIn`, which lets a test wait for or press the signed-in state by its
 * text alone.
 */
function Guarded({ action }: { action: () => void }) {
  const { isLoggedIn, onPress, renderModal } = useLoginModal();
  return (
    <>
      <Text onPress={() => onPress(action)}>{isLoggedIn ? 'Publier (connecté)' : 'Publier'}</Text>
      {renderModal()}
    </>
  );
}

function renderGuarded(store: AppStore, action: () => void) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </Provider>
  );
  return renderRouter(
    {
      // The starting route; the two others are stubs recognised by their text.
      index: () => <Guarded action={action} />,
      '(auth)/login': () => <Text>Connexion</Text>,
      '(auth)/register': () => <Text>Inscription</Text>,
    },
    { wrapper },
  );
}

describe('useLoginModal', () => {
  it('drops the action of a guest, and runs it once signed in and pressed again', async () => {
    const store = makeStore();
    const action = jest.fn();
    renderGuarded(store, action);

    fireEvent.press(screen.getByText('Publier'));
    expect(await screen.findByText(loginModalTexts.message)).toBeTruthy();
    expect(action).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(onSetUserToken({ user: { user_id: '8' }, token: 'jeton' }));
    });
    // Signing in must not replay the guest's earlier press: the action needs a new one.
    expect(action).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Publier (connecté)'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('opens the registration screen from "S\'inscrire"', async () => {
    const router = renderGuarded(makeStore(), jest.fn());
    fireEvent.press(screen.getByText('Publier'));
    fireEvent.press(await screen.findByText(loginModalTexts.register));
    expect(await screen.findByText('Inscription')).toBeTruthy();
    // The `(auth)` group organises routes without appearing in the path.
    expect(router.getPathname()).toBe('/register');
  });
});
