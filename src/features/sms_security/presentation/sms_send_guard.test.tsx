import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { AppDialogHost } from '@/utils/widgets/core_widgets/app_dialog';
import {
  CaptchaChallenge,
  type SmsCaptchaProof,
} from '@/features/sms_security/domain/sms_security_models';
import { captchaImageUri } from './captcha_image';
import { sendSmsWithHumanVerification, type SmsSendAction } from './sms_send_guard';

jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));
const toasts = () =>
  (ToastHelper.showErrorToast as jest.Mock).mock.calls.map(([message]) => message);

// Two tiny but real PNGs, so a swapped picture is visible in the image source.
const PNG_A =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PNG_B =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const challengeA = new CaptchaChallenge({
  key: 'key-a',
  imageBase64: `data:image/png;base64,${PNG_A}`,
});
const challengeB = new CaptchaChallenge({ key: 'key-b', imageBase64: PNG_B });

const success = RepositoryResponse.success<void>(undefined);
const required = RepositoryResponse.failure<void>('请先完成人机校验', {
  errorCode: 'CAPTCHA_REQUIRED',
});
const invalid = (message?: string) =>
  RepositoryResponse.failure<void>(message, { errorCode: 'CAPTCHA_INVALID' });

/** Sends that answer in turn from `answers`; each call's proof is kept. */
function scriptedSend(...answers: RepositoryResponse<void>[]) {
  const proofs: (SmsCaptchaProof | undefined)[] = [];
  const send: SmsSendAction = async (proof) => {
    proofs.push(proof);
    const next = answers.shift();
    if (!next) throw new Error('unexpected send');
    return next;
  };
  return { send, proofs };
}

function challenges(...answers: RepositoryResponse<CaptchaChallenge>[]) {
  const getCaptchaChallenge = jest.fn(async () => {
    const next = answers.shift();
    if (!next) throw new Error('unexpected challenge read');
    return next;
  });
  return { getCaptchaChallenge };
}
const served = (c: CaptchaChallenge) => RepositoryResponse.success(c);

let mounted = true;
const context = { isMounted: () => mounted };

function run(send: SmsSendAction, repository: ReturnType<typeof challenges>) {
  let result!: Promise<RepositoryResponse<void>>;
  act(() => {
    result = sendSmsWithHumanVerification(context, send, { repository });
  });
  return result;
}

const pictureUri = () => screen.getByTestId('captcha-image').props.source.uri;
const input = () => screen.getByTestId('captcha-input');
const submit = () => fireEvent.press(screen.getByText('验证并发送'));

beforeEach(() => {
  mounted = true;
  (ToastHelper.showErrorToast as jest.Mock).mockClear();
  render(<AppDialogHost />);
});

describe('sendSmsWithHumanVerification', () => {
  it('a send that succeeds at once shows no dialog', async () => {
    const { send, proofs } = scriptedSend(success);
    const repository = challenges();
    await expect(run(send, repository)).resolves.toBe(success);
    expect(proofs).toEqual([undefined]);
    expect(repository.getCaptchaChallenge).not.toHaveBeenCalled();
    expect(screen.queryByText('请完成人机校验')).toBeNull();
  });

  it('required → dialog with the server picture → typed answer → sent again → success', async () => {
    const { send, proofs } = scriptedSend(required, success);
    const result = run(send, challenges(served(challengeA)));

    await screen.findByText('请完成人机校验');
    expect(pictureUri()).toBe(`data:image/png;base64,${PNG_A}`);
    fireEvent.changeText(input(), 'ab12');
    expect(input().props.value).toBe('AB12');
    submit();

    await expect(result).resolves.toBe(success);
    expect(proofs.map((p) => p?.toJson())).toEqual([
      undefined,
      { captchaKey: 'key-a', captchaCode: 'AB12' },
    ]);
    expect(toasts()).toEqual([]);
    await waitFor(() => expect(screen.queryByText('请完成人机校验')).toBeNull());
  });

  it.each([
    { message: '图形验证码错误，请重新输入', shown: '图形验证码错误，请重新输入' },
    { message: undefined, shown: '人机校验失败，请重试' },
  ])(
    'invalid ($message) toasts "$shown" and asks again with a new picture',
    async ({ message, shown }) => {
      const { send, proofs } = scriptedSend(required, invalid(message), success);
      const repository = challenges(served(challengeA), served(challengeB));
      const result = run(send, repository);

      await screen.findByText('请完成人机校验');
      fireEvent.changeText(input(), 'WXYZ');
      submit();
      await waitFor(() => expect(pictureUri()).toBe(`data:image/png;base64,${PNG_B}`));
      expect(toasts()).toEqual([shown]);
      expect(input().props.value).toBe('');
      fireEvent.changeText(input(), 'K7M2');
      submit();

      await expect(result).resolves.toBe(success);
      expect(repository.getCaptchaChallenge).toHaveBeenCalledTimes(2);
      expect(proofs.map((p) => p?.captchaKey)).toEqual([undefined, 'key-a', 'key-b']);
    },
  );

  it('closing the dialog gives a cancelled response and nothing is shown', async () => {
    const { send, proofs } = scriptedSend(required);
    const result = run(send, challenges(served(challengeA)));
    await screen.findByText('请完成人机校验');
    fireEvent.press(screen.getByText('取消'));

    const response = await result;
    expect(response).toMatchObject({ isSuccess: false, isCancelled: true, totalPages: 1 });
    expect(response.errorMessage).toBeUndefined();
    expect(proofs).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('a tap beside the dialog does not close it', async () => {
    const { send } = scriptedSend(required);
    run(send, challenges(served(challengeA)));
    await screen.findByText('请完成人机校验');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('请完成人机校验')).toBeTruthy();
  });

  it.each([
    {
      failure: RepositoryResponse.failure<CaptchaChallenge>('服务维护中', {
        errorCode: 'MAINTENANCE',
      }),
      shown: '服务维护中',
    },
    { failure: RepositoryResponse.failure<CaptchaChallenge>(), shown: '人机验证码加载失败' },
  ])(
    'a challenge that cannot be loaded toasts "$shown" and gives its failure',
    async ({ failure, shown }) => {
      const { send } = scriptedSend(required);
      const response = await run(send, challenges(failure));
      expect(toasts()).toEqual([shown]);
      expect(response).toMatchObject({
        isSuccess: false,
        isCancelled: false,
        errorMessage: failure.errorMessage,
        errorCode: failure.errorCode,
      });
      expect(screen.queryByText('请完成人机校验')).toBeNull();
    },
  );

  it('a screen closed during the send gets the send answer back, with no dialog or toast', async () => {
    const repository = challenges(served(challengeA));
    const send: SmsSendAction = async () => {
      mounted = false;
      return invalid('图形验证码错误');
    };
    const response = await run(send, repository);
    expect(response.errorCode).toBe('CAPTCHA_INVALID');
    expect(repository.getCaptchaChallenge).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a screen closed while the dialog is up sends nothing more, even with an answer typed', async () => {
    const { send, proofs } = scriptedSend(required);
    const result = run(send, challenges(served(challengeA)));
    await screen.findByText('请完成人机校验');
    mounted = false;
    fireEvent.changeText(input(), 'AB12');
    submit();
    await expect(result).resolves.toBe(required);
    expect(proofs).toHaveLength(1);
  });

  it('a screen closed while the picture loads gets the send answer back, with no dialog', async () => {
    const repository = {
      getCaptchaChallenge: async () => {
        mounted = false;
        return served(challengeA);
      },
    };
    const { send } = scriptedSend(required);
    await expect(run(send, repository as ReturnType<typeof challenges>)).resolves.toBe(required);
    expect(screen.queryByText('请完成人机校验')).toBeNull();
  });
});

describe('the captcha dialog', () => {
  async function openDialog(...refreshAnswers: RepositoryResponse<CaptchaChallenge>[]) {
    const { send, proofs } = scriptedSend(required, success);
    const repository = challenges(served(challengeA), ...refreshAnswers);
    const result = run(send, repository);
    await screen.findByText('请完成人机校验');
    return { result, proofs, repository };
  }

  it.each([
    { typed: 'ab', shown: 'AB' },
    { typed: 'AB1!', shown: 'AB1' },
    { typed: 'a b', shown: 'AB' },
    { typed: '验证z9', shown: 'Z9' },
    { typed: 'abc12', shown: 'ABC1' },
    { typed: 'ab-12', shown: 'AB12' },
  ])('typing "$typed" shows "$shown"', async ({ typed, shown }) => {
    await openDialog();
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
  });

  it('three characters do not submit', async () => {
    const { proofs } = await openDialog();
    fireEvent.changeText(input(), 'AB1');
    submit();
    expect(toasts()).toEqual(['请输入4位图形验证码']);
    expect(screen.getByText('请完成人机校验')).toBeTruthy();
    expect(proofs).toHaveLength(1);
  });

  it('the keyboard action key submits', async () => {
    const { result, proofs } = await openDialog();
    fireEvent.changeText(input(), 'AB12');
    fireEvent(input(), 'submitEditing');
    await expect(result).resolves.toBe(success);
    expect(proofs[1]?.captchaCode).toBe('AB12');
  });

  it('a tap on the picture loads a new one, clears the text and answers for the new key', async () => {
    const { result, proofs } = await openDialog(served(challengeB));
    fireEvent.changeText(input(), 'AB');
    fireEvent.press(screen.getByTestId('captcha-picture'));
    await waitFor(() => expect(pictureUri()).toBe(`data:image/png;base64,${PNG_B}`));
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'CD34');
    submit();
    await result;
    expect(proofs[1]?.toJson()).toEqual({ captchaKey: 'key-b', captchaCode: 'CD34' });
  });

  it.each([
    { failure: RepositoryResponse.failure<CaptchaChallenge>(), shown: '刷新失败，请稍后重试' },
    {
      failure: RepositoryResponse.failure<CaptchaChallenge>('请求过于频繁'),
      shown: '请求过于频繁',
    },
  ])(
    'a failed refresh toasts "$shown" and keeps the picture and the text',
    async ({ failure, shown }) => {
      await openDialog(failure);
      fireEvent.changeText(input(), 'AB');
      fireEvent.press(screen.getByTestId('captcha-picture'));
      await waitFor(() => expect(toasts()).toEqual([shown]));
      await waitFor(() => expect(screen.getByTestId('captcha-image')).toBeTruthy());
      expect(pictureUri()).toBe(`data:image/png;base64,${PNG_A}`);
      expect(input().props.value).toBe('AB');
    },
  );

  it('taps while a refresh runs load one picture', async () => {
    let release!: (r: RepositoryResponse<CaptchaChallenge>) => void;
    const { repository } = await openDialog();
    repository.getCaptchaChallenge.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    fireEvent.press(screen.getByTestId('captcha-picture'));
    fireEvent.press(screen.getByTestId('captcha-picture'));
    // The spinner stands in for the picture while it loads.
    expect(screen.queryByTestId('captcha-image')).toBeNull();
    await act(async () => release(served(challengeB)));
    expect(pictureUri()).toBe(`data:image/png;base64,${PNG_B}`);
    expect(repository.getCaptchaChallenge).toHaveBeenCalledTimes(2);
  });

  it('an unreadable picture shows the refresh sign instead', async () => {
    const { send } = scriptedSend(required);
    run(
      send,
      challenges(
        served(new CaptchaChallenge({ key: 'k', imageBase64: 'data:image/png;base64,@@@' })),
      ),
    );
    await screen.findByText('请完成人机校验');
    expect(screen.getByTestId('captcha-image-unreadable')).toBeTruthy();
  });
});

describe('captchaImageUri', () => {
  it('shows the same picture with or without a data-URL prefix', () => {
    expect(captchaImageUri(`data:image/jpeg;base64,${PNG_A}`)).toBe(captchaImageUri(PNG_A));
  });
});
