/*
 * Fetches the dealer's share material and asks for the Android install package. The material calls
 * share `_read`, which uses the API client, unwraps the envelope and picks out one field. The
 * package calls use a separate download client, and `_parseDownloadResponse` turns its answers
 * into a state. Both roads run inside `execute`, so a parser that throws gives a failed response.
 * Nothing is remembered between calls; polling is left to the caller.
 */
import { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { Injector } from '@/core/di/injector';
import { isJsonMap, Json, type JsonMap } from '@/core/json/json_reader';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ShareEndpoints } from '@/features/dealer_share/data/models/share_endpoints';
import type { ShareRepository } from '@/features/dealer_share/domain/repository/share_repository';
import {
  SharePromotion,
  ShareDownloadState,
  ShareDownloadStatus,
  type CardType,
} from '@/features/dealer_share/domain/repository/share_models';
import type { DownloadAnswer, DownloadClient } from './download_answer';
import { createDownloadClient } from './download_client';

const Paths = {
  shareLink: 'dealer/share-link',
  queryLink: 'dealer/query-link',
  businessCard: 'dealer/business-card',
  promotions: 'dealer/share/promotions',
} as const;

/**
 * Matched as a part of the content type, so the "application/" before it and any parameters after
 * it do not matter.
 */
const PACKAGE_TYPE = 'vnd.android.package-archive';

/**
 * Asking for `get` alone lets a test pass a bare object instead of the whole service.
 */
type ShareApi = Pick<ApiService, 'get'>;

export class ShareRepositoryImpl implements ShareRepository {
  private readonly _apiService: ShareApi;
  private readonly _downloadClient: DownloadClient;

  constructor(deps: { apiService?: ShareApi; downloadClient?: DownloadClient } = {}) {
    // The injector is asked only when no service is handed in.
    this._apiService = deps.apiService ?? Injector.resolve(ApiService);
    this._downloadClient = deps.downloadClient ?? createDownloadClient();
  }

  getShareLink(): Promise<RepositoryResponse<string>> {
    return this._read(Paths.shareLink, {}, (data) => Json.text(data, 'url'));
  }

  getQueryLink(): Promise<RepositoryResponse<string>> {
    return this._read(Paths.queryLink, {}, (data) => Json.text(data, 'url'));
  }

  getBusinessCard(type: CardType): Promise<RepositoryResponse<string>> {
    return this._read(Paths.businessCard, { type }, (data) => Json.text(data, 'imageUrl'));
  }

  /**
   * `SharePromotion.fromJson` reads the entries one by one; if one throws, the whole call fails.
   */
  getPromotions(): Promise<RepositoryResponse<SharePromotion[]>> {
    return this._read(Paths.promotions, {}, (data) =>
      Json.list(data, 'items', SharePromotion.fromJson),
    );
  }

  /**
   * The request's own URL goes along as the fallback: where an answer says ready but names no
   * link, opening that URL again leads to the package.
   */
  triggerAndroidDownload(referralCode: string): Promise<RepositoryResponse<ShareDownloadStatus>> {
    const path = ShareEndpoints.download(referralCode);
    return execute(async () =>
      ShareRepositoryImpl._parseDownloadResponse(await this._downloadClient.get(path), {
        fallbackDownloadUrl: this._downloadClient.urlOf(path),
      }),
    );
  }

  /**
   * No fallback here, because this URL answers with a status and not with the package. A ready
   * state may therefore come without a link.
   */
  getAndroidDownloadStatus(referralCode: string): Promise<RepositoryResponse<ShareDownloadStatus>> {
    const path = ShareEndpoints.downloadStatus(referralCode);
    return execute(async () =>
      ShareRepositoryImpl._parseDownloadResponse(await this._downloadClient.get(path)),
    );
  }

  /**
   * `parse` runs inside `execute` together with the request, so a field of the wrong type ends as
   * a failed response and not as a rejected promise.
   */
  private _read<T>(
    path: string,
    queryParams: Record<string, unknown>,
    parse: (data: JsonMap) => T,
  ): Promise<RepositoryResponse<T>> {
    return execute(async () =>
      parse(unwrapData((await this._apiService.get(path, { queryParams })).data)),
    );
  }

  /**
   * Reads any answer of the install-package server: a redirect to the package, the package
   * itself, or the status envelope. Throws on an envelope of the wrong shape.
   */
  static _parseDownloadResponse(
    response: DownloadAnswer,
    { fallbackDownloadUrl }: { fallbackDownloadUrl?: string } = {},
  ): ShareDownloadStatus {
    const status = response.status;
    // Redirect, status 0 and package are settled before the body is touched, since none of them
    // has to carry an envelope.
    if (status >= 300 && status <= 399) {
      const location = response.header('location');
      return new ShareDownloadStatus({
        state: ShareDownloadState.ready,
        downloadUrl: location ? resolveAgainst(location, response.url) : fallbackDownloadUrl,
      });
    }
    // Counts as ready for the trigger only. Without a fallback, a 0 falls through to the body, and
    // an empty one then reads as FAILED.
    if (status === 0 && fallbackDownloadUrl !== undefined) {
      return new ShareDownloadStatus({
        state: ShareDownloadState.ready,
        downloadUrl: fallbackDownloadUrl,
      });
    }
    if (status === 200 && (response.header('content-type') ?? '').includes(PACKAGE_TYPE)) {
      return new ShareDownloadStatus({
        state: ShareDownloadState.ready,
        downloadUrl: response.url,
      });
    }

    const body = ShareRepositoryImpl._decodeBody(response.body);
    // A missing `data` passes as an empty map, which lets an empty 202 or 503 get through; a list
    // in its place throws.
    const data = Json.map(body, 'data');
    const error = Json.optMap(body, 'error');
    const statusText = Json.optText(data, 'status');
    // The body's own word wins over the HTTP status. Only without one does the status decide: 202
    // gives GENERATING, 503 gives REJECTED, and anything else, such as 500 or a bare 200, gives
    // FAILED.
    const word =
      statusText !== undefined
        ? statusText.trim().toUpperCase()
        : status === 202
          ? 'GENERATING'
          : status === 503
            ? 'REJECTED'
            : 'FAILED';
    const errorMessage = error ? Json.optText(error, 'message') : undefined;
    const dataMessage = Json.optText(data, 'message');
    const message = errorMessage ?? dataMessage;
    // Cut, not rounded: 5.7 becomes 5.
    const retryAfterSeconds = Json.optTruncated(data, 'retryAfterSeconds');
    const downloadUrl = Json.optText(data, 'downloadUrl');

    switch (word) {
      case 'READY':
        // The wait is left out, as there is nothing more to poll for.
        return new ShareDownloadStatus({
          state: ShareDownloadState.ready,
          downloadUrl: downloadUrl ?? fallbackDownloadUrl,
          message,
        });
      case 'GENERATING':
        return new ShareDownloadStatus({
          state: ShareDownloadState.generating,
          retryAfterSeconds,
          message,
        });
      case 'REJECTED':
        return new ShareDownloadStatus({
          state: ShareDownloadState.rejected,
          retryAfterSeconds,
          message,
        });
      default:
        return new ShareDownloadStatus({
          state: ShareDownloadState.failed,
          retryAfterSeconds,
          message,
        });
    }
  }

  /** The body as a map; anything that is not one (empty, plain text, a JSON list) reads as {}. */
  static _decodeBody(body: unknown): JsonMap {
    if (isJsonMap(body)) return body;
    if (typeof body !== 'string' || body === '') return {};
    try {
      const decoded: unknown = JSON.parse(body);
      // Valid JSON need not be a map: `[]` and `null` parse without an error and still read as {}.
      return isJsonMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
}

/** A relative redirect target is meant relative to the request it answered. */
function resolveAgainst(location: string, requestUrl: string): string {
  try {
    return new URL(location, requestUrl).href;
  } catch {
    // `URL` throws on a target it cannot parse; the raw text is then handed on instead of failing
    // the call.
    return location;
  }
}
