import { AxiosError, CanceledError } from 'axios';

import { AppApiException } from '@/core/api_service/app_api_exception';
import { axiosUnit } from '@/core/api_service/axios_unit';
import { execute } from './execute';
import { globalErrorReporter } from './global_error_reporter';
import { RepositoryResponse } from './repository_response';

const GENERIC = '出了点问题，请稍后再试。';

describe('execute', () => {
  const reported: string[] = [];
  // The client's failures come only after its library has arrived.
  beforeAll(() => axiosUnit.load());
  beforeEach(() => {
    reported.length = 0;
    globalErrorReporter.set((message) => reported.push(message));
  });
  afterAll(() => globalErrorReporter.set(null));

  const fail = (error: unknown) => () => Promise.reject(error);

  it.each([
    {
      name: 'an AppApiException',
      call: fail(new AppApiException('手机号格式错误', 'BAD_MOBILE', [{ field: 'mobile' }])),
      expected: {
        errorMessage: '手机号格式错误',
        errorCode: 'BAD_MOBILE',
        errorDetails: [{ field: 'mobile' }],
      },
      reported: ['手机号格式错误'],
    },
    {
      name: 'a captcha demand',
      call: fail(new AppApiException('请完成图形验证', 'CAPTCHA_REQUIRED')),
      expected: { errorMessage: '请完成图形验证', errorCode: 'CAPTCHA_REQUIRED' },
      reported: [],
    },
    {
      name: 'a wrong captcha',
      call: fail(new AppApiException('验证码错误', 'CAPTCHA_INVALID')),
      expected: { errorMessage: '验证码错误', errorCode: 'CAPTCHA_INVALID' },
      reported: [],
    },
    {
      name: 'an AppApiException with an empty message',
      call: fail(new AppApiException('')),
      expected: { errorMessage: '' },
      reported: [''],
    },
    {
      name: 'a raw client failure (from a client other than the API one)',
      call: fail(new AxiosError('boom', 'ERR_NETWORK')),
      expected: { errorMessage: GENERIC },
      reported: [],
    },
    {
      name: 'a malformed answer',
      call: fail(new TypeError('data is not a map')),
      expected: { errorMessage: GENERIC },
      reported: [GENERIC],
    },
  ])('$name', async ({ call, expected, reported: expectedReports }) => {
    const response = await execute(call);
    expect(response).toMatchObject({
      isSuccess: false,
      isCancelled: false,
      totalPages: 1,
      ...expected,
    });
    expect(reported).toEqual(expectedReports);
  });

  it('gives the value of a successful call', async () => {
    const response = await execute(async () => ({ id: 7 }));
    expect(response).toMatchObject({
      isSuccess: true,
      data: { id: 7 },
      isCancelled: false,
      totalPages: 1,
    });
  });

  it('marks a cancelled request and shows nothing', async () => {
    const response = await execute(fail(new CanceledError()));
    expect(response).toMatchObject({
      isSuccess: false,
      isCancelled: true,
      errorMessage: undefined,
    });
    expect(reported).toEqual([]);
  });

  it('never throws, not even when the reporter is missing or itself fails', async () => {
    globalErrorReporter.set(null);
    await expect(execute(fail(new AppApiException('x')))).resolves.toMatchObject({
      errorMessage: 'x',
    });
    globalErrorReporter.set(() => {
      throw new Error('toast overlay gone');
    });
    await expect(execute(fail(new Error('y')))).resolves.toMatchObject({ errorMessage: GENERIC });
  });

  it('reads the reporter when the failure is handled, not when the call starts', async () => {
    globalErrorReporter.set(null);
    const late: string[] = [];
    const response = execute(async () => {
      globalErrorReporter.set((m) => late.push(m));
      throw new AppApiException('late');
    });
    await response;
    expect(late).toEqual(['late']);
  });
});

describe('RepositoryResponse.castFailure', () => {
  it('keeps every failure field, the page count included', () => {
    const failure = new RepositoryResponse<number>({
      isSuccess: false,
      errorMessage: 'm',
      errorCode: 'C',
      errorDetails: [1],
      isCancelled: true,
      totalPages: 3,
    });
    expect(failure.castFailure<string>()).toEqual(
      new RepositoryResponse<string>({
        isSuccess: false,
        errorMessage: 'm',
        errorCode: 'C',
        errorDetails: [1],
        isCancelled: true,
        totalPages: 3,
      }),
    );
  });
});
