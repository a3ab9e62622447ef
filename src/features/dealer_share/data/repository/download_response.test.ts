/*
 * Feeds hand-made answers straight into the repository's parser, with neither client nor `execute`
 * around it, so a malformed envelope shows as a thrown TypeError. The first table maps status,
 * headers and body to a download state; the second holds envelopes whose fields have the wrong
 * type. `trigger` supplies the fallback link as the trigger call does, while a bare `parse` reads
 * as the status call does.
 */
import { ShareDownloadState } from '@/features/dealer_share/domain/repository/share_models';
import type { DownloadAnswer } from './download_answer';
import { ShareRepositoryImpl } from './share_repository_impl';

const TRIGGER_URL = 'https://api.example.test/v1/share/download/AB12';
const STATUS_URL = 'https://api.example.test/v1/share/download-status/AB12';

function answer(
  status: number,
  body: unknown = '',
  headers: Record<string, string> = {},
  url = TRIGGER_URL,
): DownloadAnswer {
  // The lookup is exact, so the header names in the rows have to be lower-case.
  return { status, body, url, header: (name) => headers[name] };
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * Can be called detached because the method names its class instead of using `this`.
 */
const parse = ShareRepositoryImpl._parseDownloadResponse;
const trigger = (response: DownloadAnswer) => parse(response, { fallbackDownloadUrl: TRIGGER_URL });

describe('reading an install-package answer', () => {
  // Each row wraps its call in `read`, so a throw fails that one test and not the building of the
  // table.
  it.each<{
    name: string;
    read: () => ReturnType<typeof parse>;
    expected: {
      state: ShareDownloadState;
      downloadUrl?: string;
      retryAfterSeconds?: number;
      message?: string;
    };
  }>([
    {
      name: 'a redirect to the trigger gives its target',
      read: () => trigger(answer(302, '', { location: 'https://cdn.example.test/app.apk' })),
      expected: {
        state: ShareDownloadState.ready,
        downloadUrl: 'https://cdn.example.test/app.apk',
      },
    },
    {
      name: 'a relative redirect target is taken relative to the request',
      // The leading slash replaces the whole path of the request and keeps its scheme and host.
      read: () => trigger(answer(307, '', { location: '/files/app.apk' })),
      expected: {
        state: ShareDownloadState.ready,
        downloadUrl: 'https://api.example.test/files/app.apk',
      },
    },
    {
      name: 'a redirect without a target to the trigger gives the request itself',
      read: () => trigger(answer(302)),
      expected: { state: ShareDownloadState.ready, downloadUrl: TRIGGER_URL },
    },
    {
      name: 'a redirect without a target to a status request gives no link',
      // The address of a status request leads to no package, so it is not offered as a link.
      read: () => parse(answer(302, '', {}, STATUS_URL)),
      expected: { state: ShareDownloadState.ready },
    },
    {
      name: 'a status 0 to the trigger gives the request itself',
      read: () => trigger(answer(0)),
      expected: { state: ShareDownloadState.ready, downloadUrl: TRIGGER_URL },
    },
    {
      name: 'the package itself, whatever its body says',
      // The content type is checked before the body is decoded, so the FAILED inside is not looked
      // at.
      read: () =>
        trigger(
          answer(200, json({ data: { status: 'FAILED' } }), {
            'content-type': 'application/vnd.android.package-archive',
          }),
        ),
      expected: { state: ShareDownloadState.ready, downloadUrl: TRIGGER_URL },
    },
    {
      name: 'an empty 202 is generating, with neither message nor wait',
      // An empty body reads as an empty map; with no status word in it, the HTTP status 202
      // decides.
      read: () => trigger(answer(202)),
      expected: { state: ShareDownloadState.generating },
    },
    {
      name: 'an empty 503 is rejected',
      read: () => trigger(answer(503)),
      expected: { state: ShareDownloadState.rejected },
    },
    {
      name: 'an empty 500 is failed',
      read: () => trigger(answer(500)),
      expected: { state: ShareDownloadState.failed },
    },
    {
      name: 'the status word is trimmed and upper-cased',
      // ' ready ' becomes 'READY' before it is compared.
      read: () =>
        trigger(
          answer(
            200,
            json({ data: { status: ' ready ', downloadUrl: 'https://cdn.example.test/b.apk' } }),
          ),
        ),
      expected: { state: ShareDownloadState.ready, downloadUrl: 'https://cdn.example.test/b.apk' },
    },
    {
      name: 'ready without a link falls back to the trigger request',
      read: () => trigger(answer(200, json({ data: { status: 'READY' } }))),
      expected: { state: ShareDownloadState.ready, downloadUrl: TRIGGER_URL },
    },
    {
      name: 'a fractional wait is cut to whole seconds',
      read: () =>
        parse(
          answer(
            200,
            json({ data: { status: 'GENERATING', retryAfterSeconds: 5.7 } }),
            {},
            STATUS_URL,
          ),
        ),
      expected: { state: ShareDownloadState.generating, retryAfterSeconds: 5 },
    },
    {
      name: "the error's message wins over the data's",
      // The state comes from the word REJECTED, not from the 429, which has no meaning of its own
      // to the parser.
      read: () =>
        trigger(
          answer(
            429,
            json({
              error: { message: '请求太频繁' },
              data: { status: 'REJECTED', message: '稍后再来' },
            }),
          ),
        ),
      expected: { state: ShareDownloadState.rejected, message: '请求太频繁' },
    },
    {
      name: "the data's message stands in for a missing error message",
      read: () => trigger(answer(200, json({ data: { status: 'GENERATING', message: '排队中' } }))),
      expected: { state: ShareDownloadState.generating, message: '排队中' },
    },
    {
      name: 'plain text is no envelope: failed',
      // The text does not parse as JSON and reads as an empty map; a 200 without a status word
      // then counts as FAILED.
      read: () => trigger(answer(200, 'hello')),
      expected: { state: ShareDownloadState.failed },
    },
    {
      name: 'an unknown word is failed',
      // A word outside the known three ends in the default branch, so a new server state shows as
      // failed until it gets a case.
      read: () => trigger(answer(200, json({ data: { status: 'PAUSED' } }))),
      expected: { state: ShareDownloadState.failed },
    },
  ])('$name', ({ read, expected }) => {
    // Fields a row leaves out are expected to be undefined, so a stray link, wait or message fails
    // the test.
    expect({ ...read() }).toEqual({
      downloadUrl: undefined,
      retryAfterSeconds: undefined,
      message: undefined,
      ...expected,
    });
  });

  it.each([
    ['a numeric status', { data: { status: 1 } }],
    ['a numeric message', { data: { status: 'FAILED', message: 3 } }],
    ['a text wait', { data: { status: 'GENERATING', retryAfterSeconds: '5' } }],
    ['a list as data', { data: [] }],
    ['a text as error', { error: 'busy' }],
  ])('rejects %s', (_name, body) => {
    // A present field of the wrong type is an error, not a missing value: the text '5' is not
    // converted to a number.
    expect(() => trigger(answer(200, json(body)))).toThrow(TypeError);
  });
});
