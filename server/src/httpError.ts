/**
 * Thrown by handlers to answer a 4xx (or a 503) with a French message, an optional extra body and
 * optional headers (`Retry-After`).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}
