/** What an action of the detail tells the visitor: a toast, or nothing (a share sheet closed). */
export type ActionOutcome = { message: string; isError: boolean } | null;

export const done = (message: string): ActionOutcome => ({ message, isError: false });
export const failed = (message: string): ActionOutcome => ({ message, isError: true });
