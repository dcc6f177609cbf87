/**
 * Starts the demo back end (server/) on a free port with a fresh database in a temp folder, for
 * tests that go through the whole programme and favourites flow. Only for tests.
 */
import type { AuthRecord } from '../types';

import { makeBackEnd } from '../../../scripts/stack/backEnd';

export interface DemoBackEnd {
  /** Server root, without a trailing slash. */
  url: string;
  /** Registers a new visitor and signs them in; gives the auth record the app would store. */
  signUp(email: string): Promise<AuthRecord & { token: string }>;
  stop(): Promise<void>;
}

async function post(url: string, path: string, body: unknown) {
  const res = await fetch(`${url}/api/v1/app${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { ok: res.ok, data: (await res.json()) as Record<string, unknown> };
}

export async function startDemoBackEnd(timeoutMs = 60_000): Promise<DemoBackEnd> {
  const backEnd = makeBackEnd({ prefix: 'tessaro-events-' });
  const url = await backEnd.start({ fresh: true, timeoutMs });

  return {
    url,
    async signUp(email) {
      const password = 'Secret123!';
      const fields = { first_name: 'Camille', last_name: 'Durand', email, password };
      const registered = await post(url, '/register', {
        ...fields,
        password_confirmation: password,
      });
      if (!registered.ok) throw new Error(`register failed: ${JSON.stringify(registered.data)}`);
      const login = await post(url, '/login', { email, password });
      const token = login.data.access_token;
      if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(login.data)}`);
      return { user: login.data.user as AuthRecord['user'], token };
    },
    async stop() {
      await backEnd.stop();
      backEnd.remove();
    },
  };
}
