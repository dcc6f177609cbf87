/** Client addresses kept for each account, at most this many. */
const PER_ACCOUNT = 20;

/**
 * The addresses each account was signed into from, kept while the process runs: the limits that
 * count for an account as a whole (guesses from everywhere, reset codes asked for it) leave them
 * alone, so that strangers cannot lock an owner out from where they usually are.
 */
export class KnownClients {
  private byAccount = new Map<number, Set<string>>();

  add(userId: number, client: string): void {
    const clients = this.byAccount.get(userId) ?? new Set<string>();
    if (clients.size < PER_ACCOUNT) clients.add(client);
    this.byAccount.set(userId, clients);
  }

  has(userId: number, client: string): boolean {
    return this.byAccount.get(userId)?.has(client) ?? false;
  }

  forget(userId: number): void {
    this.byAccount.delete(userId);
  }
}
