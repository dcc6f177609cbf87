/*
 * Opens the terms screen through the router against a test server and checks what it shows for a
 * filled, an empty and a valueless answer. Each test sets the answer first and opens the screen
 * afterwards, because the screen asks for the terms as it mounts.
 */
import { configure, screen, testRouter } from 'expo-router/testing-library';

import { startTestServer, type Answer, type TestServer } from '@/api/testing';
import { renderAuthRoutes } from '@/auth/testing';

import { Cgu } from './Cgu';
import { termsTexts } from './texts';

// Replaces the library's default wait of one second, leaving time for requests to the test server.
configure({ asyncUtilTimeout: 5000 });

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

function open() {
  renderAuthRoutes({ cgu: Cgu });
  testRouter.push('/cgu');
}

describe('Cgu', () => {
  it('shows the HTML of the first terms entry', async () => {
    // The second entry is there to show that the screen takes the first and ignores the rest.
    server.on('GET', '/mobile-options-data', {
      json: {
        data: [
          { id: 1, key: 'cgu', value: '<h1>Conditions</h1><p>Article <b>premier</b></p>' },
          { id: 2, key: 'autre', value: '<p>Autre option</p>' },
        ],
      },
    });
    open();
    expect(await screen.findByText('Conditions')).toBeTruthy();
    expect(screen.getByText('premier')).toBeTruthy();
    expect(screen.queryByText('Autre option')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['an empty list', { json: { data: [] } }],
    ['an entry without a value', { json: { data: [{ id: 1, value: null }] } }],
  ])('shows the fallback paragraph after %s', async (_case, answer) => {
    server.on('GET', '/mobile-options-data', answer);
    open();
    expect(await screen.findByText(termsTexts.empty)).toBeTruthy();
    // Having no terms is not a failure, so the error panel must stay away.
    expect(screen.queryByText('Erreur')).toBeNull();
  });
});
