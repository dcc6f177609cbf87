import type { LoginBody } from '@/api';
import { getItem, setItem } from '@/device';

/**
 * The back end may answer a good sign-in with a device proof, which the next sign-ins to the same
 * account send back: strangers guessing at the account do not lock this device out. Proofs are
 * kept per account (by e-mail) in the protected store, beside the auth record, and outlive a
 * sign-out. A back end that knows nothing of them ignores the field and never answers one.
 */
const KEY = 'device-proofs';
/** Accounts whose proof a device keeps (the ones signed into last). */
const KEPT = 5;

type Proofs = Record<string, string>;

const accountOf = (email: string) => email.trim().toLowerCase();

async function readProofs(): Promise<Proofs> {
  const proofs = await getItem<Proofs>(KEY, {});
  return typeof proofs === 'object' && proofs !== null ? proofs : {};
}

/** The login body with this device's proof for the account, when it has one. */
export async function withDeviceProof(body: LoginBody): Promise<LoginBody> {
  const proof = (await readProofs())[accountOf(body.email)];
  return typeof proof === 'string' && proof !== '' ? { ...body, device_proof: proof } : body;
}

/** Keeps the proof a sign-in answer carries, in place of the account's previous one. */
export async function keepDeviceProof(email: string, answer: unknown): Promise<void> {
  const proof = (answer as { device_proof?: unknown } | null)?.device_proof;
  if (typeof proof !== 'string' || proof === '') return;
  const account = accountOf(email);
  const others = Object.entries(await readProofs()).filter(([name]) => name !== account);
  await setItem(KEY, Object.fromEntries([...others.slice(-(KEPT - 1)), [account, proof]]));
}
