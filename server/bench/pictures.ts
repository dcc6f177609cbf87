/**
 * Avatar uploads that cost the most to decode: for each picture, the answer, its time and the
 * server's peak memory growth (its resident peak during the upload over what it held before);
 * then ten heavy uploads at once, and a small avatar sent while four slow ones are on their way.
 */
import sharp from 'sharp';

import { blankPng } from '../tools/blankPng';
import { megabytes, printTable, startBenchServer, type BenchServer } from './server';

const API = '/api/v1/app';
/**
 * `BENCH_PICTURES_SKIP_WIDE=1` leaves out the two widest pictures, for a server without a side
 * limit (`BENCH_SERVER`), where each takes 6 to 9 GB to decode.
 */
const SKIP_WIDE = process.env.BENCH_PICTURES_SKIP_WIDE === '1';

interface Account {
  token: string;
  userId: number;
}

let accounts = 0;

async function newAccount(server: BenchServer): Promise<Account> {
  const email = `pictures-${(accounts += 1)}@bench.test`;
  const password = 'Banc-images1!';
  const post = (path: string, body: unknown) =>
    fetch(`${server.url}${API}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/register', {
    first_name: 'Banc',
    last_name: 'Images',
    email,
    password,
    password_confirmation: password,
  });
  const answer = (await (await post('/login', { email, password })).json()) as {
    access_token: string;
    user: { user_id: number };
  };
  return { token: answer.access_token, userId: answer.user.user_id };
}

/** New accounts, one after the other (registrations hash their password). */
async function accountsOf(server: BenchServer, n: number): Promise<Account[]> {
  const made: Account[] = [];
  for (let index = 0; index < n; index += 1) made.push(await newAccount(server));
  return made;
}

async function upload(
  server: BenchServer,
  account: Account,
  bytes: Buffer,
): Promise<{ status: number; ms: number; message: string }> {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(bytes)]), 'picture');
  const start = performance.now();
  const response = await fetch(`${server.url}${API}/update-auth-user-avatar/${account.userId}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}` },
    body: form,
  });
  const body = (await response.json()) as { message?: string };
  return { status: response.status, ms: performance.now() - start, message: body.message ?? '' };
}

/** Runs `work` and gives how far the server's resident memory rose over what it held before. */
async function peakGrowth<T>(server: BenchServer, work: () => Promise<T>): Promise<[T, number]> {
  await new Promise((resolve) => setTimeout(resolve, 2000));
  server.resetPeak();
  const before = server.memory().rss;
  const result = await work();
  return [result, server.memory().peak - before];
}

const WIDE: [string, () => Promise<Buffer>][] = [
  ['PNG 25,000,000 × 2, 16-bit RGBA', () => blankPng(25_000_000, 2, 'rgba16')],
  ['PNG 50,000,000 × 1, 16-bit RGBA', () => blankPng(50_000_000, 1, 'rgba16')],
];

const create = (width: number, height: number, channels: 3 | 4) =>
  sharp({ create: { width, height, channels, background: '#80808080' } });

/** Runs `work` on a server of its own, fresh, so that nothing decoded before is counted. */
async function onFreshServer<T>(work: (server: BenchServer) => Promise<T>): Promise<T> {
  const server = await startBenchServer({
    TESSARO_REGISTER_LIMIT: '1000',
    TESSARO_LOGIN_IP_LIMIT: '100000',
  });
  try {
    return await work(server);
  } finally {
    server.stop();
  }
}

export async function pictures(): Promise<void> {
  // The costliest picture accepted: 16-bit colour, as wide as the memory budget lets it be.
  const heavy = await blankPng(3_000, 12_000, 'rgba16');
  const cases: [string, () => Promise<Buffer>][] = [
    ...(SKIP_WIDE ? [] : WIDE),
    ['PNG 1 × 50,000,000, 16-bit RGBA', () => blankPng(1, 50_000_000, 'rgba16')],
    ['PNG 7,071 × 7,071, 16-bit RGBA', () => blankPng(7_071, 7_071, 'rgba16')],
    ['PNG 3,000 × 12,000, 16-bit RGBA', async () => heavy],
    ['PNG 6,000 × 8,000, 8-bit RGBA', () => create(6_000, 8_000, 4).png().toBuffer()],
    ['JPEG 8,160 × 6,120 (a 50 MP photo)', () => create(8_160, 6_120, 3).jpeg().toBuffer()],
    [
      'JPEG 4,000 × 4,000 progressive',
      () => create(4_000, 4_000, 3).jpeg({ progressive: true }).toBuffer(),
    ],
    [
      'JPEG 7,071 × 7,071 progressive',
      () => create(7_071, 7_071, 3).jpeg({ progressive: true }).toBuffer(),
    ],
    ['GIF 12,000 × 4,166', () => create(12_000, 4_166, 4).gif().toBuffer()],
    [
      'PNG 7,071 × 7,071 interlaced, 8-bit RGBA',
      () => create(7_071, 7_071, 4).png({ progressive: true }).toBuffer(),
    ],
  ];
  process.stdout.write(
    '\nAvatar pictures, each on a fresh server (targets: growth under 200 MB for one upload, 400 MB for ten at once)\n\n',
  );
  const rows = [['picture', 'file', 'answer', 'time', 'peak growth']];
  for (const [label, make] of cases) {
    const bytes = await make();
    const [answer, growth] = await onFreshServer(async (server) => {
      const account = await newAccount(server);
      return peakGrowth(server, () => upload(server, account, bytes));
    });
    rows.push([
      label,
      `${(bytes.length / 1000).toFixed(0)} KB`,
      `${answer.status} ${answer.message.slice(0, 52)}`,
      `${answer.ms.toFixed(0)} ms`,
      megabytes(growth),
    ]);
  }
  printTable(rows);

  const [answers, growth] = await onFreshServer(async (server) => {
    const ten = await accountsOf(server, 10);
    return peakGrowth(server, () =>
      Promise.all(ten.map((account) => upload(server, account, heavy))),
    );
  });
  const statuses = answers.map((answer) => answer.status).join(' ');
  const slowest = Math.max(...answers.map((answer) => answer.ms));
  process.stdout.write(
    `\nten 3,000 × 12,000 16-bit PNGs at once: ${statuses}; the last answered after ${slowest.toFixed(0)} ms; ` +
      `peak growth ${megabytes(growth)}\n`,
  );

  const small = await create(64, 64, 3).png().toBuffer();
  const tall = await blankPng(1, 50_000_000, 'rgba16');
  for (const [label, slow] of [
    ['four 1 × 50,000,000 PNGs are sent', tall],
    ['four 3,000 × 12,000 16-bit PNGs are decoded', heavy],
  ] as const) {
    const avatar = await onFreshServer(async (server) => {
      const four = await accountsOf(server, 4);
      const visitor = await newAccount(server);
      const busy = four.map((account) => upload(server, account, slow));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const answer = await upload(server, visitor, small);
      await Promise.all(busy);
      return answer;
    });
    process.stdout.write(
      `a 64 × 64 avatar sent while ${label}: ${avatar.status} in ${avatar.ms.toFixed(0)} ms\n`,
    );
  }
}
