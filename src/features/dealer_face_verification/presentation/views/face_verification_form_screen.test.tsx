/*
 * Drives the identity form and the face page's host screen through their rendered output, with the
 * services, the dealer repository and the clock under the test's control. The open helper builds a
 * form from a small script of what the outside world answers; fill and next then act as the
 * dealer, and advance moves the fake clock through the wait for the server. Calls on the
 * repository, on the toast mock and on the navigator are what the tests judge by. The last group
 * renders the host screen alone and calls the web view's callbacks by hand, since no real page
 * runs here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { PermissionState, type PermissionResult } from '@/core/permissions/permission_manager';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { FaceVerificationOutcome as Outcome } from '@/features/dealer_face_verification/domain/face_verification_outcome';
import {
  dealerCubitWith,
  dealerIndex,
  fakeDealerRepository,
} from '@/features/dealer_settings/testing/dealer_fakes';
import { FaceVerificationFormScreen, type FaceFormServices } from './face_verification_form_screen';
import { FaceVerificationWebViewScreen } from './face_verification_web_view_screen';

// Jest lifts these mock calls above the imports, so the screens receive the mocked modules when
// they are first loaded.
jest.mock('@/utils/helpers/toast_helper', () => ({
  ToastHelper: { showErrorToast: jest.fn(), showSuccessToast: jest.fn() },
}));
// The root ends in two slashes on purpose: the API root test below expects both to be gone before
// "/v1" is added.
jest.mock('@/core/endpoints/endpoints', () => ({
  Endpoints: { baseUrl: 'https://api.example.com//' },
}));

const errorToast = ToastHelper.showErrorToast as jest.Mock;

// The form pauses with setTimeout between its reads, so real timers would make these tests take
// seconds. Clearing the mocks drops recorded calls, which the "not called" checks depend on, but
// keeps their implementations.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * What the outside world answers in one test. For outcome and token a key that is present but
 * undefined differs from a missing key: open looks with "in", so an explicit undefined is passed
 * on, while a missing key gets the default.
 */
interface Script {
  outcome?: Outcome | undefined;
  /** The verify_status of each index read, in turn; the last one repeats. */
  reads?: number[];
  permission?: PermissionResult;
  token?: string;
  location?: string;
  canPop?: boolean;
}

/**
 * Renders the form with a granted camera, a token and a verified page unless the script says
 * otherwise. The index reads walk through the script's list: with [0, 0, 2] the first two calls
 * give 0, and the third and later ones give 2, because the position is capped at the last entry.
 */
async function open(script: Script = {}) {
  const repository = fakeDealerRepository();
  const reads = script.reads ?? [0];
  let read = 0;
  repository.getIndex.mockImplementation(() =>
    Promise.resolve(
      RepositoryResponse.success(dealerIndex(reads[Math.min(read++, reads.length - 1)])),
    ),
  );
  const dealerDashboardCubit = await dealerCubitWith(repository);
  // The default stands in for the whole face page, so the form's own web view layer is not opened
  // in these tests.
  const openFacePage = jest.fn(() =>
    Promise.resolve('outcome' in script ? script.outcome : Outcome.verified),
  );
  const services: FaceFormServices = {
    authToken: () => ('token' in script ? script.token : 'tok'),
    requestCameraPermission: () =>
      Promise.resolve(script.permission ?? { state: PermissionState.granted }),
    openFacePage,
  };
  const view = renderWithApp(<FaceVerificationFormScreen services={services} />, {
    holders: { dealerDashboardCubit },
    location: script.location ?? '/dealer/real-name',
    canPop: script.canPop ?? true,
  });
  return { ...view, repository, openFacePage };
}

/**
 * The defaults pass both field checks, the lower-case x at the end included, so a test that calls
 * this without arguments gets beyond validation.
 */
function fill(name = '李明', idCard = '11010119900307123x') {
  fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), name);
  fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), idCard);
}
/**
 * Looks the button up by its label at each tap, so it fails while the spinner has replaced the
 * label. The async act lets the promise steps that follow the tap run before the test goes on.
 */
const next = () => act(async () => fireEvent.press(screen.getByText('下一步')));
/**
 * The async variant also lets promises settle between timers. The wait needs that: each new pause
 * is set only after the read before it has resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('FaceVerificationFormScreen checks', () => {
  // Each row stops the flow at a different step, in the order the form takes them: name, number,
  // session, camera, page outcome. The name row trims to one character, below the minimum of two;
  // the number row has 18 characters, but its X stands in the 17th place, where a digit is
  // required. The limited permission carries no message, so the form's own text is expected.
  it.each<[string, Partial<Script>, string, string, string]>([
    ['one character between blanks', {}, ' 甲 ', '11010119900307123x', '请正确输入姓名（2-10位）'],
    ['a letter inside the number', {}, '李明', '1101011990030712X4', '请正确输入身份证号'],
    ['no session', { token: '' }, '李明', '110101199003071234', '请先登录'],
    [
      'a camera refused for good',
      {
        permission: {
          state: PermissionState.permanentlyDenied,
          message: 'Camera access is required. Please enable it in Settings.',
        },
      },
      '李明',
      '110101199003071234',
      'Camera access is required. Please enable it in Settings.',
    ],
    [
      'a camera refused',
      { permission: { state: PermissionState.limited } },
      '李明',
      '110101199003071234',
      '需要摄像头权限才能进行人脸核验',
    ],
    [
      'the page cancelled',
      { outcome: Outcome.cancelled },
      '李明',
      '110101199003071234',
      '认证已取消',
    ],
    ['the page left by back', { outcome: undefined }, '李明', '110101199003071234', '认证已取消'],
    [
      'the page failed',
      { outcome: Outcome.failed },
      '李明',
      '110101199003071234',
      '人脸认证失败，请重试',
    ],
  ])('%s', async (_, script, name, idCard, toast) => {
    const { repository } = await open(script);
    fill(name, idCard);
    await next();
    expect(errorToast).toHaveBeenCalledWith(toast);
    // None of these endings may reach the wait, so the index must stay unread.
    expect(repository.getIndex).not.toHaveBeenCalled();
  });

  // The page is cancelled here only to end the flow early; the parameters it was opened with are
  // what counts.
  it('hands the page the trimmed texts, the token, the API root and the new-check ask', async () => {
    const { openFacePage } = await open({
      outcome: Outcome.cancelled,
      location: '/dealer/face-verification?forceReverify=1',
    });
    fill(' 李明 ', '11010119900307123x ');
    await next();
    expect(openFacePage).toHaveBeenCalledWith({
      name: '李明',
      idCard: '11010119900307123x',
      token: 'tok',
      apiBase: 'https://api.example.com/v1',
      forceReverify: true,
    });
  });
});

describe('waiting for the server after the page', () => {
  // The first read comes at once and the next two after one second each, so 2000 ms cover all
  // three. A verified page allows up to 30 reads, so the ten quiet seconds afterwards show that
  // the 2 ended the loop, not the limit.
  it('a 2 on the third read stops at once', async () => {
    const { repository } = await open({ outcome: Outcome.verified, reads: [0, 0, 2] });
    fill();
    await next();
    await advance(2000);
    expect(repository.getIndex).toHaveBeenCalledTimes(3);
    expect(errorToast).toHaveBeenCalledWith('人脸认证失败，请重试');
    await advance(10_000);
    expect(repository.getIndex).toHaveBeenCalledTimes(3);
  });

  // Reads fall at 0, 1, 2 and so on up to 9 seconds: nine have happened after 8000 ms, the tenth
  // comes with the next 1000. No pause follows the last one, so the toast and the label are back
  // at that same moment.
  it('pending still at 0 after ten reads, one second apart, says the result is syncing', async () => {
    const { repository } = await open({ outcome: Outcome.pending, reads: [0] });
    fill();
    await next();
    // Busy while it waits: a spinner in place of the label.
    expect(screen.queryByText('下一步')).toBeNull();
    await advance(8000);
    expect(repository.getIndex).toHaveBeenCalledTimes(9);
    expect(errorToast).not.toHaveBeenCalled();
    await advance(1000);
    expect(repository.getIndex).toHaveBeenCalledTimes(10);
    expect(errorToast).toHaveBeenCalledWith('认证结果同步中，请稍后刷新');
    expect(screen.getByText('下一步')).toBeTruthy();
    await advance(5000);
    expect(repository.getIndex).toHaveBeenCalledTimes(10);
  });

  // The first read still gives 0 and the second, a second later, gives 1. The true handed to pop
  // is how the screen before learns of the success.
  it('a confirmed check closes the form with true', async () => {
    const { navigator } = await open({ outcome: Outcome.verified, reads: [0, 1] });
    fill();
    await next();
    await advance(1000);
    expect(ToastHelper.showSuccessToast).toHaveBeenCalledWith('实名认证成功');
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  // A pause is still pending at the unmount. When it fires, the loop has to notice that the form
  // is gone before it reads again; 30 seconds would be enough for all the reads of a verified
  // page.
  it('a closed form stops reading', async () => {
    const { repository, unmount } = await open({ outcome: Outcome.verified, reads: [0] });
    fill();
    await next();
    await advance(2000);
    const reads = repository.getIndex.mock.calls.length;
    unmount();
    await advance(30_000);
    expect(repository.getIndex).toHaveBeenCalledTimes(reads);
    expect(errorToast).not.toHaveBeenCalled();
  });

  // The label is still there while the face page is open, so the second tap does reach the handler
  // and is turned away by the running flow. Once the page ends as cancelled, the next tap must
  // open it again, which shows that the lock is released.
  it('a second tap while the face page is open starts nothing', async () => {
    const { openFacePage } = await open();
    let finishPage!: (outcome: Outcome) => void;
    openFacePage.mockImplementation(
      () => new Promise<Outcome>((resolve) => (finishPage = resolve)),
    );
    fill();
    await next();
    await next();
    expect(openFacePage).toHaveBeenCalledTimes(1);
    await act(async () => finishPage(Outcome.cancelled));
    await next();
    expect(openFacePage).toHaveBeenCalledTimes(2);
  });
});

describe('FaceVerificationWebViewScreen', () => {
  // Renders the host screen with a minimal page text. It has a "</head>", the place where the
  // parameters are spliced in.
  const page = (loadPageText = () => Promise.resolve('<html><head></head><body></body></html>')) =>
    renderWithApp(
      <FaceVerificationWebViewScreen
        name="李明"
        idCard="110101199003071234"
        token="tok"
        apiBase="https://api.example.com/v1"
        forceReverify={false}
        loadPageText={loadPageText}
      />,
    );

  it('closes once with the result, however often the page reports it', async () => {
    const { navigator } = page();
    expect(screen.getByTestId('face-page-preparing')).toBeTruthy();
    // Lets the page text promise resolve, which swaps the spinner for the view.
    await act(async () => undefined);
    const view = screen.getByTestId('face-page-view');
    expect(view.props.source.baseUrl).toBe('https://api.example.com/v1');
    const url = 'quarvel://face-verification/done?status=pending';
    let allowed: boolean | undefined;
    // One result address arrives through both callbacks in the same step, as a view may ask before
    // a navigation and report it as well. The first call must be refused, and only one pop may
    // follow.
    act(() => {
      allowed = view.props.onShouldStartLoadWithRequest({ url });
      view.props.onNavigationStateChange({ url });
    });
    expect(allowed).toBe(false);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledWith(Outcome.pending);
  });

  it('the back arrow gives cancelled; other origins stay out of the view', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigator } = page();
    await act(async () => undefined);
    const view = screen.getByTestId('face-page-view');
    // The path differs from the base address but the origin is the same, and only the origin
    // decides.
    expect(
      view.props.onShouldStartLoadWithRequest({ url: 'https://api.example.com/v1/next' }),
    ).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(
      false,
    );
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.pop).toHaveBeenCalledWith(Outcome.cancelled);
  });
});
