import type { Server } from 'node:net';

export interface ConnectionCaps {
  /** Open connections in all (0: no cap). */
  total: number;
  /** Open connections from one address (0: no cap). */
  perClient: number;
  /** Addresses left out of the per-address cap (a trusted proxy). */
  exempt?: (address: string) => boolean;
}

export function capConnections(server: Server, caps: ConnectionCaps): void;
