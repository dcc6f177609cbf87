/*
 * Checks the browser's avatar upload at two levels: the multipart body that avatarForm builds from
 * a blob address, and the request that useUpdateUser sends with it to a local test server. The
 * mock gives the hook the web builder in place of the phone one, so both groups exercise the same
 * builder. Picture addresses come from Node's object URLs, which the builder reads back with
 * fetch; revoking one plays the part of a picture that is gone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setItem } from '@/device';
import { makeStore } from '@/store/store';

import { avatarForm } from './avatarForm.web';
import { useUpdateUser } from './hooks';
import { startTestServer, type TestServer } from './testing';

// The hook builds its upload with the browser's builder in this file, as the web bundle does.
jest.mock('./avatarForm', () => jest.requireActual('./avatarForm.web'));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6]);
const SIGNED_IN = { user: { user_id: 8, first_name: 'Awa' }, token: 'tk' };

// Node's own object addresses: the app's URL polyfill under jest makes none.
/** The address the browser's file chooser gives for a picked file. */
function chosen(bytes: Uint8Array, type: string): string {
  return NodeURL.createObjectURL(new NodeBlob([bytes], { type }));
}

describe('avatarForm in the browser', () => {
  // The extension follows the blob's type, not its bytes, so one byte array serves the three
  // cases; for image/svg+xml, extensionOf stops at the plus sign and gives svg.
  it.each([
    ['image/png', /^[A-Za-z0-9]{60}\.png$/],
    ['image/jpeg', /^[A-Za-z0-9]{60}\.jpeg$/],
    ['image/svg+xml', /^[A-Za-z0-9]{60}\.svg$/],
  ])('sends the bytes of a %s file under a random name with its extension', async (type, name) => {
    const part = (await avatarForm(chosen(PNG, type))).get('avatar');
    expect(part).toBeInstanceOf(Blob);
    const file = part as File;
    expect(file.name).toMatch(name);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
  });

  it('fails on an address whose picture is gone', async () => {
    const address = chosen(PNG, 'image/png');
    // Once revoked, the address no longer resolves, so the builder's fetch rejects before any form
    // is made.
    NodeURL.revokeObjectURL(address);
    await expect(avatarForm(address)).rejects.toThrow();
  });
});

describe('useUpdateUser with the browser builder', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    server.useAsBackEnd();
    // The record goes into storage as well as into the Redux state built in render, because
    // prepareHeaders takes the bearer token from storage.
    await setItem('auth', SIGNED_IN);
  });
  afterEach(() => server.close());

  function render() {
    const store = makeStore({ user: SIGNED_IN });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    return renderHook(() => useUpdateUser(), { wrapper }).result;
  }

  it('uploads the picture as a file part named "avatar"', async () => {
    server.on('POST', '/update-auth-user-avatar/8', { json: { success: true } });
    const result = render();
    await act(async () => {
      await result.current.onUpdate({ avatar: chosen(PNG, 'image/png') });
    });
    const [upload] = server.requestsTo('/update-auth-user-avatar/8', 'POST');
    expect(upload?.body).toMatch(
      /Content-Disposition: form-data; name="avatar"; filename="[A-Za-z0-9]{60}\.png"\r\nContent-Type: image\/png/,
    );
  });

  it('gives an error and sends nothing when the picture cannot be read', async () => {
    const result = render();
    const address = chosen(PNG, 'image/png');
    NodeURL.revokeObjectURL(address);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.onUpdate({ avatar: address });
    });
    expect(outcome).toMatchObject({ error: { name: 'AvatarReadError' } });
    // An empty request list shows that the picture is read before anything is sent, so a failed
    // read leaves the back end untouched.
    expect(server.requests).toHaveLength(0);
  });
});
