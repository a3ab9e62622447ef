import { Localization } from '@/l10n/localization';
import { GENERIC_FAILURE_TEXT } from './generic_failure';

export enum DataStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
  pageLoading = 'pageLoading',
}

/** Immutable load state over a payload; compared by value through its four fields. */
export class DataState<T> {
  readonly revision: string;
  readonly data: T | undefined;
  readonly status: DataStatus;
  readonly error: string | undefined;

  constructor(args: { revision?: string; data?: T; status: DataStatus; error?: string }) {
    this.revision = args.revision ?? '';
    this.data = args.data;
    this.status = args.status;
    this.error = args.error;
    Object.freeze(this);
  }

  static initial<T>(): DataState<T> {
    return new DataState<T>({ status: DataStatus.initial });
  }

  static loading<T>(): DataState<T> {
    return new DataState<T>({ status: DataStatus.loading });
  }

  static loaded<T>(data: T): DataState<T> {
    return new DataState<T>({ status: DataStatus.loaded, data });
  }

  static failure<T>(error?: string | null): DataState<T> {
    return new DataState<T>({ status: DataStatus.failure, error: error ?? undefined });
  }

  static pageLoading<T>(data: T | undefined): DataState<T> {
    return new DataState<T>({ status: DataStatus.pageLoading, data });
  }

  get isInitial(): boolean {
    return this.status === DataStatus.initial;
  }

  get isLoading(): boolean {
    return this.status === DataStatus.loading;
  }

  get isPageLoading(): boolean {
    return this.status === DataStatus.pageLoading;
  }

  get isLoaded(): boolean {
    return this.status === DataStatus.loaded;
  }

  get isFailure(): boolean {
    return this.status === DataStatus.failure;
  }

  /** Only a failure has a message to show; one without its own gets the generic text. */
  get errorMessage(): string | undefined {
    if (this.status !== DataStatus.failure) return undefined;
    return this.error ?? genericFailureText();
  }

  /** A new revision forces an otherwise equal state to notify; the error is dropped. */
  copyWith(args: { revision: string }): DataState<T> {
    return new DataState<T>({ revision: args.revision, data: this.data, status: this.status });
  }
}

function genericFailureText(): string {
  return Localization.isReady ? Localization.somethingWentWrong : GENERIC_FAILURE_TEXT;
}
