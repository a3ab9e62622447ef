/** The outcome of one server call, as every repository returns it. */
export class RepositoryResponse<T> {
  readonly isSuccess: boolean;
  readonly data: T | undefined;
  readonly errorMessage: string | undefined;
  readonly errorDetails: unknown[] | undefined;
  readonly errorCode: string | undefined;
  readonly isCancelled: boolean;
  readonly totalPages: number;

  constructor(args: {
    isSuccess: boolean;
    data?: T;
    errorMessage?: string;
    errorDetails?: unknown[];
    errorCode?: string;
    isCancelled?: boolean;
    totalPages?: number;
  }) {
    this.isSuccess = args.isSuccess;
    this.data = args.data;
    this.errorMessage = args.errorMessage;
    this.errorDetails = args.errorDetails;
    this.errorCode = args.errorCode;
    this.isCancelled = args.isCancelled ?? false;
    this.totalPages = args.totalPages ?? 1;
    Object.freeze(this);
  }

  static success<T>(data: T, totalPages = 1): RepositoryResponse<T> {
    return new RepositoryResponse<T>({ isSuccess: true, data, totalPages });
  }

  static failure<T>(
    errorMessage?: string,
    extra: { errorCode?: string; errorDetails?: unknown[]; isCancelled?: boolean } = {},
  ): RepositoryResponse<T> {
    return new RepositoryResponse<T>({ isSuccess: false, errorMessage, ...extra });
  }

  /** The same failure over another payload type. */
  castFailure<R>(): RepositoryResponse<R> {
    return new RepositoryResponse<R>({
      isSuccess: false,
      errorMessage: this.errorMessage,
      errorDetails: this.errorDetails,
      errorCode: this.errorCode,
      isCancelled: this.isCancelled,
      totalPages: this.totalPages,
    });
  }
}
