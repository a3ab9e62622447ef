import { DataState } from './data_state';
import type { RepositoryResponse } from './repository_response';

/**
 * A repository's answer as a holder publishes it: loaded with its data, or a failure with
 * the answer's message (the generic text when it has none). A success without data counts
 * as a failure, since the screen would have nothing to show.
 */
export function toDataState<T>(response: RepositoryResponse<T>): DataState<T> {
  return response.isSuccess && response.data !== undefined
    ? DataState.loaded(response.data)
    : DataState.failure<T>(response.errorMessage);
}
