// Test support for the promotion-material screens: a repository with fixed answers and a
// picture wire that records what it was asked.
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { ShareRepository } from '@/features/dealer_share/domain/repository/share_repository';
import {
  SharePromotion,
  type CardType,
} from '@/features/dealer_share/domain/repository/share_models';
import type { Fetch } from '@/features/dealer_share/data/pictures/picture_client';
import { ShareCubit } from '@/features/dealer_share/presentation/cubit/share_cubit';

export const ROOT = 'https://api.lanxing.example/';
export const SHARE_LINK = 'https://m.lanxing.example/s/AB12';
export const QUERY_LINK = 'https://m.lanxing.example/q/AB12';
export const cardOf = (type: CardType) => `${ROOT}share/pictures/card-${type}.png`;

/**
 * The overrides are spread last, so a test replaces just the answers it cares about. The two
 * Android download methods are bare mocks that return undefined, so a test that depends on their
 * answer has to supply one.
 */
export function fakeShareRepository(
  overrides: Partial<jest.Mocked<ShareRepository>> = {},
): jest.Mocked<ShareRepository> {
  return {
    getShareLink: jest.fn(async () => RepositoryResponse.success(SHARE_LINK)),
    getQueryLink: jest.fn(async () => RepositoryResponse.success(QUERY_LINK)),
    getBusinessCard: jest.fn(async (type: CardType) => RepositoryResponse.success(cardOf(type))),
    getPromotions: jest.fn(async () => RepositoryResponse.success<SharePromotion[]>([])),
    triggerAndroidDownload: jest.fn(),
    getAndroidDownloadStatus: jest.fn(),
    ...overrides,
  };
}

/**
 * Hands back the repository beside the cubit built on it, so a test can drive the cubit and check
 * which repository calls it made.
 */
export function shareCubitWith(overrides: Partial<jest.Mocked<ShareRepository>> = {}) {
  const repository = fakeShareRepository(overrides);
  return { repository, cubit: new ShareCubit(repository) };
}

/** A picture answer: the status and bytes a test wants the wire to give. */
export interface WireAnswer {
  /**
   * Defaults to 200. It also decides ok, which is true from 200 to 299: a status of 404 gives an
   * answer with ok false, not a rejected promise.
   */
  status?: number;
  bytes?: number[];
}

/** Records every picture request; each answer waits until the test releases it. */
export function pictureWire(answer: WireAnswer = {}) {
  const asked: { url: string; headers: Record<string, string> | undefined }[] = [];
  const waiting: (() => void)[] = [];
  // The request is recorded at once, before its promise is released, so a test can count requests
  // that are still pending. Status and bytes are fixed at this moment too, not at release.
  const fetchImpl: Fetch = (url, init) => {
    asked.push({ url, headers: init?.headers as Record<string, string> | undefined });
    const status = answer.status ?? 200;
    const bytes = new Uint8Array(answer.bytes ?? [137, 80, 78, 71]);
    return new Promise((resolve) =>
      waiting.push(() =>
        resolve({
          ok: status >= 200 && status < 300,
          status,
          // The array was built from a plain list and fills its whole buffer, so the buffer holds
          // exactly the bytes of the answer.
          arrayBuffer: async () => bytes.buffer,
        } as Response),
      ),
    );
  };
  // splice(0) empties the queue before any promise is resolved, so no request is released twice. A
  // request made afterwards waits for the next call.
  const releaseAll = () => waiting.splice(0).forEach((release) => release());
  return { fetchImpl, asked, releaseAll };
}
