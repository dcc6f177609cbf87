/*
 * Types the exports of the CommonJS `backEnd.js` for TypeScript callers: `makeBackEnd` gives a
 * handle on one server, whose `url` is set once `start` resolves, while the other functions deal
 * with ports and child processes.
 */
import type { ChildProcess } from 'node:child_process';

export interface BackEnd {
  data: string;
  port: number | undefined;
  url: string | undefined;
  running(): boolean;
  start(options?: { port?: number; fresh?: boolean; timeoutMs?: number }): Promise<string>;
  stop(): Promise<void>;
  kill(): Promise<void>;
  /**
   * Zero counts as not given.
   */
  seed(events?: number): void;
  cli(...args: string[]): string;
  remove(): void;
}

export interface BackEndOptions {
  data?: string;
  prefix?: string;
  raisedLimits?: boolean;
  env?: Record<string, string>;
  echo?: boolean;
  /**
   * Gets the signal's name, such as `'SIGKILL'`, when there is no exit code.
   */
  onExit?: (code: number | string | null) => void;
}

export const ROOT: string;
export const RAISED_LIMITS: Record<string, string>;
export function makeBackEnd(options?: BackEndOptions): BackEnd;
export function freePort(): Promise<number>;
export function finished(child: ChildProcess): Promise<number>;
export function run(
  command: string,
  args: string[],
  options?: { cwd?: string; env?: Record<string, string>; echo?: boolean },
): ChildProcess & { log: string };
export function stopChildren(): void;
