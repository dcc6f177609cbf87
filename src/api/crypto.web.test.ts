/*
 * Runs the web UUID and digest functions on the runtime's own crypto object, with and without
 * crypto.randomUUID, and restores that shared object after each test.
 */
import { randomUUID, sha256Hex } from './crypto.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the browser's own cryptography", () => {
  const secureUUID = crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: secureUUID, configurable: true });
  });

  it.each([
    ['with crypto.randomUUID (a secure context)', false],
    ['from getRandomValues alone (a page over http at a network address)', true],
  ])('makes version 4 UUIDs %s', (_case, insecure) => {
    // With the function hidden, the typeof check in randomUUID fails, which forces the path
    // through getRandomValues.
    if (insecure)
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const ids = new Set(Array.from({ length: 50 }, () => randomUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('digests UTF-8 text with SHA-256 as lowercase hexadecimal', async () => {
    await expect(sha256Hex('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // The accented letter takes two bytes in UTF-8, so a single-byte encoding would change this
    // digest but not the one of abc.
    await expect(sha256Hex('é')).resolves.toBe(
      '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c',
    );
  });
});
