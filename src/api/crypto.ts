import * as Crypto from 'expo-crypto';

/** A random (version 4) UUID. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}

/** The SHA-256 digest of `text` (UTF-8) as lowercase hexadecimal. */
export function sha256Hex(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}
