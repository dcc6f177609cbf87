import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventApi, type Event } from '@/api';
import { startTestServer, type TestServer } from '@/api/testing';
import { renderWithProviders } from '@/store/testing';

import { FavoriteButton } from './FavoriteButton';

const event = { id: 7, name: 'Lumières', user_evenement_favoris_count: 0 } as Event;
const signedIn = { user: { user: { user_id: 42 }, token: 'tok' } } as never;

let rendered: ReturnType<typeof renderWithProviders> | undefined;

function renderButton(item: Event, preloadedState?: never) {
  rendered = renderWithProviders(
    <BottomSheetModalProvider>
      <FavoriteButton item={item} />
    </BottomSheetModalProvider>,
    { preloadedState },
  );
  return rendered;
}

describe('FavoriteButton', () => {
  let server: TestServer;
  let answer: () => void = () => undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(() => {
    server.useAsBackEnd();
    server.on('GET', '/save-or-unsave-evenement-in-favorite/42/7', () => {
      answer();
      return { json: { success: true } };
    });
  });
  // Drop the cached answers so that their expiry timers do not outlive the test.
  afterEach(() =>
    act(() => {
      rendered?.store.dispatch(EventApi.util.resetApiState());
    }),
  );
  afterAll(() => server.close());

  it('asks a guest to sign in and keeps its title', async () => {
    renderButton(event);
    fireEvent.press(screen.getByText('Ajouter aux favoris'));
    expect(
      await screen.findByText('Veuillez vous connecter à votre compte pour continuer'),
    ).toBeTruthy();
    expect(screen.getByText('Ajouter aux favoris')).toBeTruthy();
    expect(server.requestsTo('/save-or-unsave-evenement-in-favorite/42/7')).toHaveLength(0);
  });

  it('flips at once for a signed-in user and sends the toggle', async () => {
    let shownBeforeAnswer = '';
    answer = () => {
      shownBeforeAnswer = screen.queryByText('Ajouté aux favoris') ? 'added' : 'not added';
    };
    renderButton(event, signedIn);
    fireEvent.press(screen.getByText('Ajouter aux favoris'));
    expect(screen.getByText('Ajouté aux favoris')).toBeTruthy();
    await waitFor(() =>
      expect(server.requestsTo('/save-or-unsave-evenement-in-favorite/42/7')).toHaveLength(1),
    );
    expect(shownBeforeAnswer).toBe('added');
  });

  it('follows the refreshed favourite count', () => {
    const view = renderButton({ ...event, user_evenement_favoris_count: 1 }, signedIn);
    expect(screen.getByText('Ajouté aux favoris')).toBeTruthy();
    act(() =>
      view.rerender(
        <BottomSheetModalProvider>
          <FavoriteButton item={{ ...event, user_evenement_favoris_count: 0 }} />
        </BottomSheetModalProvider>,
      ),
    );
    expect(screen.getByText('Ajouter aux favoris')).toBeTruthy();
  });
});
