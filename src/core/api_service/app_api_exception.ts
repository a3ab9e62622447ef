/** The network layer's one exception: a message fit to show, plus the server's code and details. */
export class AppApiException extends Error {
  readonly code: string | undefined;
  readonly details: unknown[] | undefined;

  constructor(message: string, code?: string | null, details?: unknown[] | null) {
    super(message);
    this.name = 'AppApiException';
    this.code = code ?? undefined;
    this.details = details ?? undefined;
  }
}
