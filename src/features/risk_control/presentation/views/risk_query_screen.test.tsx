/*
 * Drives the risk query page's body through a real RiskQueryCubit over a fake repository, so
 * fields, state and dialogs are tested together. The photo picker is a mock and the toasts are
 * spies, which lets the tests assert what was asked for and what was said. Tests that need to see
 * a state in between hold an answer back with deferred and resolve it later inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { PickPhoto } from '@/core/device/photo_picker';
import { renderWithApp } from '@/testing/render_with_app';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  OcrIdCardResult,
  RiskDashboard,
} from '@/features/risk_control/domain/repository/risk_repository';
import {
  deferred,
  failed,
  fakeRiskRepository,
  ok,
  type FakeRiskRepository,
} from '@/features/risk_control/presentation/cubit/fake_risk_repository';
import { RiskQueryCubit } from '@/features/risk_control/presentation/cubit/risk_query_cubit';
import { RiskQueryBody } from './risk_query_screen';

const CARD = '110101199003071234';
/**
 * The content is not read by anything here: the mock picker returns these bytes, and a test checks
 * that the same ones reach the repository.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let repository: FakeRiskRepository;
/**
 * Assigned by openPage, not by beforeEach, and closed in afterEach, so each test has to open the
 * page.
 */
let cubit: RiskQueryCubit;
let pickPhoto: jest.MockedFunction<PickPhoto>;
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;

beforeEach(() => {
  repository = fakeRiskRepository();
  // Three queries left puts the page in its normal state, with "立即查询" on the button. A test that
  // needs another count overrides this before it calls openPage.
  repository.getDashboard.mockResolvedValue(ok(new RiskDashboard({ remainingQueries: 3 })));
  pickPhoto = jest.fn().mockResolvedValue(PHOTO);
  // An empty implementation keeps real toasts from showing while the calls are still recorded;
  // afterEach restores both methods.
  errorToast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => {});
  successToast = jest.spyOn(ToastHelper, 'showSuccessToast').mockImplementation(() => {});
});
afterEach(() => {
  cubit.close();
  errorToast.mockRestore();
  successToast.mockRestore();
});

/**
 * Renders the body without its surrounding screen, so the test loads the count itself. Passing
 * loadCount: false leaves that out, for looking at the page before the count is known.
 */
async function openPage({ loadCount = true } = {}) {
  cubit = new RiskQueryCubit(repository);
  const view = renderWithApp(<RiskQueryBody cubit={cubit} pickPhoto={pickPhoto} />, {
    location: '/risk/query',
    canPop: true,
  });
  if (loadCount) await act(() => cubit.loadRemainingQueries());
  return view;
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * An absent key leaves its field untouched, so a test can type one value and see what happens to
 * the others.
 */
function type(values: { card?: string; name?: string; mobile?: string }) {
  if (values.card !== undefined) fireEvent.changeText(field('请输入身份证号码'), values.card);
  if (values.name !== undefined) fireEvent.changeText(field('请输入姓名'), values.name);
  if (values.mobile !== undefined) fireEvent.changeText(field('请输入手机号码'), values.mobile);
}
/**
 * The async act also lets promises started by the press settle, so dialogs and toasts that follow
 * from it can be checked on the next line.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};

describe('checking the values', () => {
  // The third value is the expected toast; null means the values pass and the confirmation opens.
  // The rows also fix the order: with card and name both empty the card is complained about, and a
  // malformed card is reported even though the mobile is missing too. The last row shows that a
  // name of two spaces is let through.
  it.each<[string, { card?: string; name?: string; mobile?: string }, string | null]>([
    ['empty card and name', { mobile: '13800138000' }, '请输入您的身份证号码！'],
    ['16 digits', { card: '1101011990030712', name: '张三' }, '请正确输入您的身份证号码！'],
    ['no name', { card: CARD, mobile: '13800138000' }, '请输入您的姓名！'],
    ['no mobile', { card: CARD, name: '张三' }, '请输入你的手机号码！'],
    [
      'a mobile beginning with 2',
      { card: CARD, name: '张三', mobile: '23800138000' },
      '请正确输入您的手机号码！',
    ],
    [
      'a mobile of 10 digits',
      { card: CARD, name: '张三', mobile: '1380013800' },
      '请正确输入您的手机号码！',
    ],
    ['15 digits', { card: '110101900307123', name: '张三', mobile: '13800138000' }, null],
    ['17 digits and X', { card: '11010119900307123X', name: '张三', mobile: '13800138000' }, null],
    [
      '17 digits and x, a blank name',
      { card: '11010119900307123x', name: '  ', mobile: '13800138000' },
      null,
    ],
  ])('%s', async (_, values, toast) => {
    await openPage();
    type(values);
    await press('立即查询');
    // Comparing the whole call list also proves that one bad form gives exactly one toast, and a
    // good one none.
    expect(errorToast.mock.calls).toEqual(toast ? [[toast]] : []);
    // The dialog must be open exactly when no toast is expected.
    expect(screen.queryByText('查询确认') !== null).toBe(toast === null);
  });

  it('keeps only digits in the mobile field', async () => {
    await openPage();
    type({ mobile: '138-0013 8000' });
    // "138-0013 8000" loses its dash and space. Field and state are both checked, because a
    // cleaned display over an uncleaned state would still submit the wrong number.
    expect(field('请输入手机号码').props.value).toBe('13800138000');
    expect(cubit.state.mobile).toBe('13800138000');
  });
});

describe('the count', () => {
  // The fields are left empty on purpose: had the values been checked, a toast would have
  // appeared.
  it('with none left only leads to the packages, never checking the values', async () => {
    repository.getDashboard.mockResolvedValue(ok(new RiskDashboard({ remainingQueries: 0 })));
    const { navigator } = await openPage();
    await press('剩余查询次数为0，去购买套餐！');
    expect(navigator.pushNamed).toHaveBeenCalledWith('risk-packages');
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('turns the buy button into "立即查询" when it arrives late', async () => {
    const answer = deferred<RepositoryResponse<RiskDashboard>>();
    repository.getDashboard.mockReturnValue(answer.promise);
    await openPage({ loadCount: false });
    // Not awaited yet, so the page can be seen while the count is unknown. Until the answer
    // arrives it reads like a count of 0.
    const loading = cubit.loadRemainingQueries();
    expect(screen.getByText('剩余查询次数为0，去购买套餐！')).toBeTruthy();
    await act(async () => {
      answer.resolve(ok(new RiskDashboard({ remainingQueries: 2 })));
      await loading;
    });
    expect(screen.getByText('立即查询')).toBeTruthy();
  });
});

describe('reading the ID card', () => {
  // Goes the whole way of a reading: sets the repository's answer, presses the scan icon, checks
  // that the sheet is open and picks a source. The gallery is the default, so a test names a
  // choice just to use the camera.
  async function read(result: RepositoryResponse<OcrIdCardResult>, choice = '从相册中选择') {
    repository.submitOcrIdCard.mockResolvedValue(result);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('识别身份证'));
    });
    expect(screen.getByText('拍照')).toBeTruthy();
    await press(choice);
  }

  it('fills both fields from a reading and says so', async () => {
    await openPage();
    await read(ok(new OcrIdCardResult({ name: '李四', card: CARD })), '拍照');
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    expect(repository.submitOcrIdCard).toHaveBeenCalledWith(PHOTO);
    expect(field('请输入身份证号码').props.value).toBe(CARD);
    expect(field('请输入姓名').props.value).toBe('李四');
    expect(successToast).toHaveBeenCalledWith('身份证识别成功');
  });

  // A reading without a name must not wipe what the user typed. Pressing the button afterwards
  // tests the cubit's state as well: had it lost the name, a toast would appear instead of the
  // confirmation. Such a partial reading is not announced as a success.
  it('keeps a typed name, in the field and in the check, when the reading finds none', async () => {
    await openPage();
    type({ name: '王五', mobile: '13800138000' });
    await read(ok(new OcrIdCardResult({ name: '', card: CARD })));
    expect(pickPhoto).toHaveBeenCalledWith('gallery');
    expect(field('请输入姓名').props.value).toBe('王五');
    expect(successToast).not.toHaveBeenCalled();
    await press('立即查询');
    expect(screen.getByText('查询确认')).toBeTruthy();
  });

  // "123" is too short to be valid, which shows that a failed reading leaves even unfinished input
  // alone.
  it('shows the failure and keeps the values', async () => {
    await openPage();
    type({ card: '123' });
    await read(failed('未能识别身份证，请重新拍摄'));
    expect(errorToast).toHaveBeenCalledWith('未能识别身份证，请重新拍摄');
    expect(field('请输入身份证号码').props.value).toBe('123');
  });

  // Two ways out in one test. First the sheet is closed by its barrier, before the picker is
  // reached; then a source is chosen but the picker returns undefined. That adds up to one picker
  // call and no submission.
  it('reads nothing when the sheet or the picker is left without a choice', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('识别身份证'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    pickPhoto.mockResolvedValue(undefined);
    await read(ok(new OcrIdCardResult({ name: '李四', card: CARD })));
    expect(pickPhoto).toHaveBeenCalledTimes(1);
    expect(repository.submitOcrIdCard).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the scan icon while reading', async () => {
    await openPage();
    // Holding the answer back keeps the page in its reading state long enough to look for the
    // spinner.
    const answer = deferred<RepositoryResponse<OcrIdCardResult>>();
    repository.submitOcrIdCard.mockReturnValue(answer.promise);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('识别身份证'));
    });
    await press('拍照');
    expect(screen.getByTestId('risk-ocr-spinner')).toBeTruthy();
    await act(async () => answer.resolve(ok(new OcrIdCardResult({ name: '李四', card: CARD }))));
    // The scan icon is back, so another reading can be started.
    expect(screen.getByLabelText('识别身份证')).toBeTruthy();
  });
});

describe('making the check', () => {
  // Opens the page with three valid values, so the tests below begin at the confirmation step.
  const filled = async () => {
    const view = await openPage();
    type({ card: CARD, name: '张三', mobile: '13800138000' });
    return view;
  };

  it('spends one query for two quick taps, then shows the report in place of the page', async () => {
    const { navigator } = await filled();
    const answer = deferred<RepositoryResponse<string>>();
    repository.submitQuery.mockReturnValue(answer.promise);
    // Both presses happen inside one act, before the page has settled from the first. The second
    // must not open another confirmation, as each one could spend a query.
    await act(async () => {
      fireEvent.press(screen.getByText('立即查询'));
      fireEvent.press(screen.getByText('立即查询'));
    });
    expect(screen.getAllByText('查询确认')).toHaveLength(1);
    expect(screen.getByText('是否花费1次查询机会来查询该条信息！')).toBeTruthy();
    await press('查询');
    // Seen while the answer is still pending; the deferred promise is resolved on the next line.
    expect(screen.getByText('查询中...')).toBeTruthy();
    await act(async () => answer.resolve(ok('https://r.example/report?id=1')));
    expect(repository.submitQuery).toHaveBeenCalledTimes(1);
    expect(successToast).toHaveBeenCalledWith('查询提交成功');
    // Popping this page and pushing the report is what puts the report in its place, so going back
    // does not return to the filled form.
    expect(navigator.pop).toHaveBeenCalled();
    expect(navigator.pushNamed).toHaveBeenCalledWith('h5-report', {
      query: { title: '风控查询详情', url: 'https://r.example/report?id=1' },
    });
  });

  // Leaves the confirmation by its button, then by the barrier. That it opens the second time also
  // shows that cancelling does not block a new attempt.
  it('makes no check when the confirmation is cancelled or tapped beside', async () => {
    await filled();
    await press('立即查询');
    await press('取消');
    await press('立即查询');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.queryByText('查询确认')).toBeNull();
    expect(repository.submitQuery).not.toHaveBeenCalled();
  });

  // A successful answer without an address has nothing to show, so it is treated as a failure with
  // a general message. A refusal shows the repository's own message.
  it.each<[string, RepositoryResponse<string>, string]>([
    ['no report address', ok(''), '查询失败，请稍后重试'],
    ['a refusal', failed('查询次数不足，请先购买套餐'), '查询次数不足，请先购买套餐'],
  ])('after %s stays with the values and says why', async (_, answer, toast) => {
    const { navigator } = await filled();
    repository.submitQuery.mockResolvedValue(answer);
    await press('立即查询');
    await press('查询');
    expect(errorToast).toHaveBeenCalledWith(toast);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // The typed values survive a failure, so the user can try again without entering them anew.
    expect(field('请输入姓名').props.value).toBe('张三');
  });
});
