/*
 * Drives the browser download client through the real repository, with a fake `fetch` instead of
 * the network. The cases cover the request options, a hidden redirect, a readable answer, a failed
 * connection and the time-out. Messages to the global error reporter land in `reported`, which is
 * emptied before each test.
 */
import { ShareDownloadState } from '@/features/dealer_share/domain/repository/share_models';
import { globalErrorReporter } from '@/utils/helpers/global_error_reporter';
import { createDownloadClient } from './download_client.web';
import { ShareRepositoryImpl } from './share_repository_impl';

const ROOT = 'https://api.example.test/';
const reported: string[] = [];

beforeEach(() => {
  reported.length = 0;
  globalErrorReporter.set((message) => reported.push(message));
});
afterEach(() => globalErrorReporter.set(null));

function repositoryWith(fetchImpl: typeof fetch) {
  // Handing in an API stub keeps the constructor from asking the injector for the real service.
  return new ShareRepositoryImpl({
    apiService: { get: jest.fn() },
    downloadClient: createDownloadClient(ROOT, fetchImpl),
  });
}

/**
 * With `redirect: 'manual'` a browser shows a redirect as this type with status 0, so the client
 * has to check the type before it rejects an answer without a status.
 */
const opaqueRedirect = () =>
  Promise.resolve({ type: 'opaqueredirect', status: 0 } as unknown as Response);

describe('the browser install-package client', () => {
  it('asks without following redirects, sending nothing of the session', async () => {
    const fetchImpl = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) => opaqueRedirect());
    await repositoryWith(fetchImpl).triggerAndroidDownload('AB 12');
    expect(fetchImpl).toHaveBeenCalledWith(
      `${ROOT}v1/share/download/AB%2012`,
      expect.objectContaining({ redirect: 'manual', credentials: 'omit' }),
    );
    expect(fetchImpl.mock.calls[0][1]).not.toHaveProperty('headers');
  });

  it('reads a redirect it cannot see into as one without a target', async () => {
    const repository = repositoryWith(opaqueRedirect);
    const trigger = (await repository.triggerAndroidDownload('AB12')).data;
    const status = (await repository.getAndroidDownloadStatus('AB12')).data;
    // Only the trigger hands its own URL to the parser as a fallback, hence a link here and none
    // for the status call.
    expect([trigger?.state, trigger?.downloadUrl]).toEqual([
      ShareDownloadState.ready,
      `${ROOT}v1/share/download/AB12`,
    ]);
    expect([status?.state, status?.downloadUrl]).toEqual([ShareDownloadState.ready, undefined]);
  });

  it('reads an ordinary answer by its status, headers and body', async () => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const body = JSON.stringify({ data: { status: 'GENERATING', retryAfterSeconds: 6 } });
    const repository = repositoryWith(() =>
      Promise.resolve({
        type: 'cors',
        status: 202,
        headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
        text: () => Promise.resolve(body),
      } as unknown as Response),
    );
    const status = (await repository.getAndroidDownloadStatus('AB12')).data;
    expect([status?.state, status?.retryAfterSeconds]).toEqual([ShareDownloadState.generating, 6]);
  });

  it('gives the generic failure without reporting it when no answer comes', async () => {
    const repository = repositoryWith(() => Promise.reject(new TypeError('Failed to fetch')));
    const response = await repository.triggerAndroidDownload('AB12');
    expect(response).toMatchObject({ isSuccess: false, errorMessage: '出了点问题，请稍后再试。' });
    expect(reported).toEqual([]);
  });

  it('gives up after 30 seconds', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never settles by itself; only the client's abort signal ends it.
      const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      const pending = repositoryWith(hanging).triggerAndroidDownload('AB12');
      // One millisecond short of the 30,000 allowed.
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the `then` callback above a turn, so that an early end would show in `settled`.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).isSuccess).toBe(false);
      expect(reported).toEqual([]);
    } finally {
      // Real timers come back even when an expectation fails, so the next test is not left with
      // fake ones.
      jest.useRealTimers();
    }
  });
});
