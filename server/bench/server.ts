import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The demo back end in a process of its own, as in production: `node --import tsx` straight
 * away (no launcher in between), so that the process measured is the server itself.
 * `BENCH_SERVER=<folder>` runs the `server/` of another checkout instead (before/after figures).
 */
const SERVER_DIR = path.resolve(process.env.BENCH_SERVER || path.join(__dirname, '..'));
const CLI = path.join(SERVER_DIR, 'src', 'cli.ts');
const TSX = pathToFileURL(
  path.resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'loader.mjs'),
).href;

export interface BenchServer {
  url: string;
  pid: number;
  /** Resident memory of the server now, and its peak since the last `resetPeak`, in bytes. */
  memory: () => { rss: number; peak: number };
  resetPeak: () => void;
  stop: () => void;
}

function status(pid: number, field: string): number {
  const text = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
  return kilobytes * 1024;
}

export async function startBenchServer(
  env: Record<string, string>,
  seed: { events?: number } = {},
): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-'));
  const fullEnv = { ...process.env, TESSARO_LOG_REQUESTS: '0', ...env };
  const node = ['--import', TSX, CLI];
  if (seed.events) {
    execFileSync(
      process.execPath,
      [...node, 'seed', '--data', dataDir, '--events', String(seed.events)],
      { env: fullEnv },
    );
  }
  const child: ChildProcess = spawn(
    process.execPath,
    [...node, 'serve', '--port', '0', '--data', dataDir],
    { env: fullEnv, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (chunk) => {
        out += chunk;
        const match = /Listening on (\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    const pid = child.pid as number;
    return {
      url,
      pid,
      memory: () => ({ rss: status(pid, 'VmRSS'), peak: status(pid, 'VmHWM') }),
      // Writing 5 to clear_refs starts the peak (VmHWM) again from the memory held now.
      resetPeak: () => fs.writeFileSync(`/proc/${pid}/clear_refs`, '5'),
      stop,
    };
  } catch (error) {
    stop();
    throw error;
  }
}

export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
  }
}

export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
