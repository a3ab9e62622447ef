export type ErrorReporter = (message: string) => void;

let reporter: ErrorReporter | null = null;

/**
 * One process-wide optional callback for failures worth telling the user about.
 * Start-up points it at the error toast; a caller may detach it around one call.
 */
export const globalErrorReporter = {
  get current(): ErrorReporter | null {
    return reporter;
  },
  set(next: ErrorReporter | null): void {
    reporter = next;
  },
};
