import { AppApiException } from '@/core/api_service/app_api_exception';
import { axiosUnit } from '@/core/api_service/axios_unit';
import { Localization } from '@/l10n/localization';
import { GENERIC_FAILURE_TEXT } from './generic_failure';
import { globalErrorReporter } from './global_error_reporter';
import { RepositoryResponse } from './repository_response';

const UNREPORTED_CODES = new Set(['CAPTCHA_REQUIRED', 'CAPTCHA_INVALID']);

/**
 * Runs one server call and turns whatever happens into a response. Nothing escapes:
 * not the call's failure, and not a failure of the reporter itself, because a
 * broken toast must never take a screen's load down with it.
 */
export async function execute<T>(call: () => Promise<T>): Promise<RepositoryResponse<T>> {
  try {
    return RepositoryResponse.success(await call());
  } catch (error) {
    // A failure of the HTTP library can only come once the library is there.
    const axios = axiosUnit.loaded();
    if (
      axios &&
      (axios.isCancel(error) || (axios.isAxiosError(error) && error.code === 'ERR_CANCELED'))
    ) {
      return RepositoryResponse.failure<T>(undefined, { isCancelled: true });
    }
    if (axios?.isAxiosError(error)) {
      return RepositoryResponse.failure<T>(genericText());
    }
    if (error instanceof AppApiException) {
      if (error.code === undefined || !UNREPORTED_CODES.has(error.code)) report(error.message);
      return RepositoryResponse.failure<T>(error.message, {
        errorCode: error.code,
        errorDetails: error.details,
      });
    }
    const text = genericText();
    report(text);
    return RepositoryResponse.failure<T>(text);
  }
}

function genericText(): string {
  return Localization.isReady ? Localization.somethingWentWrong : GENERIC_FAILURE_TEXT;
}

function report(message: string): void {
  try {
    globalErrorReporter.current?.(message);
  } catch {
    // The reporter is a convenience for the user; its failure is not the call's.
  }
}
