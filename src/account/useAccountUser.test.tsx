/*
 * Runs the same two checks on each account screen: a guest is sent to the home tab, and a
 * signed-in user stays until the session ends. The screens are mounted in a test router against a
 * local server, so the redirect is observed through the route and the text shown.
 */
import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { startTestServer, type TestServer } from '@/api/testing';
import { HOME_TEXT, renderAuthRoutes } from '@/auth/testing';
import { onLogout } from '@/store';

import { ContactUs } from './ContactUs';
import { DeleteAccount } from './DeleteAccount';
import { contactTexts, deleteAccountTexts, profileTexts } from './texts';
import { UpdateProfile } from './UpdateProfile';
import { setItem } from '@/device';

const auth = { user: { user_id: 8, first_name: 'Camille' }, token: 'token-8' };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

/**
 * Route, component and a text that proves the screen itself is displayed. A row added here gets
 * both tests.
 */
const screens: [string, ComponentType, string][] = [
  ['update-profile', UpdateProfile, profileTexts.submit],
  ['contact-us', ContactUs, contactTexts.submit],
  ['delete-account', DeleteAccount, deleteAccountTexts.irreversible],
];

describe.each(screens)('/%s', (route, Screen, shownText) => {
  it('sends a guest who opens it by a link to the home tab', async () => {
    const { router } = renderAuthRoutes({ [route]: Screen }, { initialUrl: `/${route}` });
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    // The group `(tabs)` is not part of the path, hence `/home`.
    expect(router.getPathname()).toBe('/home');
    // Requests to `/me` are tolerated; the guest's screen must send nothing else.
    expect(server.requests.filter((r) => r.path !== '/me')).toHaveLength(0);
  });

  it('stays for a signed-in user and leaves when the session ends', async () => {
    await setItem('auth', auth);
    const { store, router } = renderAuthRoutes(
      { [route]: Screen },
      { initialUrl: `/${route}`, preloadedState: { user: auth } },
    );
    expect(await screen.findByText(shownText)).toBeTruthy();
    expect(router.getPathname()).toBe(`/${route}`);
    // `act` lets the re-render and the focus effect that follow the dispatch finish before the
    // home text is looked for.
    await act(async () => {
      store.dispatch(onLogout());
    });
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
  });
});
