/*
 * Checks the report lookup screen from typed form to result list, with a mocked lookupOrders
 * behind the cubit and a spied error toast. A test sets the answer, then calls open, fill and
 * search in that order, because fill and search find their targets by the texts of the mounted
 * form. The first group covers what is refused before any request is made; the second covers what
 * the screen shows for orders found, none found, a failure and a request still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { LookupOrderItem } from '@/features/query/domain/repository/query_models';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { ReportLookupScreen } from './report_lookup_screen';
import { fakeQueryRepository, newQueryCubit } from './screen_test_kit';

/**
 * A set of values that passes every check, in the order fill takes them and lookupOrders receives
 * them. The rows below spoil one or more of them.
 */
const PERSON = ['张三', '110101199003071234', '13900139000'] as const;

let lookupOrders: jest.Mock;
let cubit: QueryCubit;
let toast: jest.SpyInstance;

beforeEach(() => {
  // By default a lookup succeeds with no orders; tests that need another answer replace it before
  // searching.
  lookupOrders = jest.fn().mockResolvedValue(RepositoryResponse.success([]));
  cubit = newQueryCubit(fakeQueryRepository({ lookupOrders }));
  // The toast is recorded and not shown, so the tests can read its exact message.
  toast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
  cubit.close();
});

function open() {
  return renderWithApp(<ReportLookupScreen />, {
    holders: { queryCubit: cubit },
    location: '/report-lookup',
    canPop: true,
  });
}

/**
 * Finds the fields by their hints, so the form has to be on screen; the empty view after a lookup
 * does not have them.
 */
function fill(name: string, card: string, mobile: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), name);
  fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), card);
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
}

async function search() {
  fireEvent.press(screen.getByText('查找报告'));
  // Lets the lookup's settled promise reach the cubit and redraw the screen before the test goes
  // on.
  await act(async () => {});
}

const order = (json: Record<string, unknown>) => LookupOrderItem.fromJson(json);

describe('the checks before a lookup', () => {
  // A null error means the lookup must go through. Rows with two faults fix the order of the
  // checks: missing fields first, then the card, then the mobile. An X or x is accepted only as
  // the card's 18th character, and the older 15-digit form passes too.
  it.each<[string, [string, string, string], string | null]>([
    ['all three empty', ['', '', ''], '请填写完整信息'],
    ['the name only blanks', ['  ', PERSON[1], PERSON[2]], '请填写完整信息'],
    ['the mobile empty', [PERSON[0], PERSON[1], ''], '请填写完整信息'],
    ['an empty field before a bad card', ['', '123', '12'], '请填写完整信息'],
    ['16 digits', [PERSON[0], '1101011990030712', PERSON[2]], '身份证号码格式不正确'],
    ['17 digits and Y', [PERSON[0], '11010119900307123Y', PERSON[2]], '身份证号码格式不正确'],
    ['a bad card before a bad mobile', [PERSON[0], '123', '23900139000'], '身份证号码格式不正确'],
    ['a mobile not beginning with 1', [PERSON[0], PERSON[1], '23900139000'], '手机号格式不正确'],
    ['a mobile of 10 digits', [PERSON[0], PERSON[1], '1390013900'], '手机号格式不正确'],
    ['17 digits and X', [PERSON[0], '11010119900307123X', PERSON[2]], null],
    ['17 digits and x', [PERSON[0], '11010119900307123x', PERSON[2]], null],
    ['15 digits', [PERSON[0], '110101900307123', PERSON[2]], null],
  ])('%s', async (_, values, error) => {
    open();
    fill(...values);
    await search();
    if (error === null) {
      expect(toast).not.toHaveBeenCalled();
      expect(lookupOrders).toHaveBeenCalledTimes(1);
    } else {
      // Compares the whole call list, so exactly one toast with one argument is allowed, even when
      // several fields are wrong.
      expect(toast.mock.calls).toEqual([[error]]);
      expect(lookupOrders).not.toHaveBeenCalled();
    }
  });

  it('sends the values trimmed', async () => {
    open();
    // The blanks and the tab around the values must be gone when the repository is called, while
    // the text inside stays as typed.
    fill(' 张三 ', ` ${PERSON[1]}\t`, PERSON[2]);
    await search();
    expect(lookupOrders).toHaveBeenCalledWith(...PERSON);
  });

  it('keeps the mobile to 11 digits', () => {
    open();
    // Without the dash and the blank this is 139001390001234, 15 digits; the field keeps the first
    // 11.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '139-0013 90001234');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13900139000');
  });
});

describe('a lookup', () => {
  it('lists the orders found and opens one, the address-less one at its fallback path', async () => {
    // The first order has a number but no address, the second an address but no number, so the two
    // ways of finding a report are both met.
    lookupOrders.mockResolvedValue(
      RepositoryResponse.success([
        order({ tierLabel: '专业版', createdAt: '2025-02-15 14:20:00', orderNumber: 'Q2' }),
        order({ tierLabel: '标准版', createdAt: '2025-01-01 10:00:00', reportUrl: 'https://r/1' }),
      ]),
    );
    const { navigator } = open();
    fill(...PERSON);
    await search();

    expect(screen.getByText('2025-02-15 14:20:00')).toBeTruthy();
    fireEvent.press(screen.getByText('专业版'));
    fireEvent.press(screen.getByText('标准版'));
    // The calls are in the order of the taps. Q2 has no address and so opens "/reports/Q2"; the
    // other order passes its own address on unchanged.
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['h5-report', { query: { url: '/reports/Q2', title: '查询报告' } }],
      ['h5-report', { query: { url: 'https://r/1', title: '查询报告' } }],
    ]);
  });

  // An empty answer and a failed one lead to the same view, so one test body serves both.
  it.each<[string, RepositoryResponse<LookupOrderItem[]>]>([
    ['found nothing', RepositoryResponse.success([])],
    ['failed', RepositoryResponse.failure('网络连接失败')],
  ])(
    'that %s shows the empty view, and "重新查找" brings the filled form back',
    async (_, answer) => {
      lookupOrders.mockResolvedValue(answer);
      open();
      fill(...PERSON);
      await search();
      expect(screen.getByText('暂无查询记录')).toBeTruthy();
      expect(screen.queryByText('查找报告')).toBeNull();

      fireEvent.press(screen.getByText('重新查找'));
      // Reads the fields after the form has been shown again: the typed values must outlive its
      // absence from the screen.
      expect(
        ['请输入姓名', '请输入身份证号', '请输入手机号'].map(
          (hint) => screen.getByPlaceholderText(hint).props.value,
        ),
      ).toEqual([...PERSON]);
    },
  );

  it('runs once for two taps before a redraw, and the button does nothing while it runs', async () => {
    // The "!" tells TypeScript that the variable is set before use; the Promise constructor runs
    // its function at once, but the compiler cannot see that.
    let answer!: (r: RepositoryResponse<LookupOrderItem[]>) => void;
    // The promise stays pending until the test calls answer, which holds the screen in its loading
    // state.
    lookupOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    fill(...PERSON);
    // Looked up once and kept, because the label disappears when the spinner takes its place and a
    // second getByText could then find nothing.
    const button = screen.getByText('查找报告');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    expect(screen.queryByText('查找报告')).toBeNull(); // the button shows its spinner
    expect(lookupOrders).toHaveBeenCalledTimes(1);
    // Answering inside act lets the redraw that follows finish before the empty view is looked
    // for.
    await act(async () => answer(RepositoryResponse.success([])));
    expect(screen.getByText('暂无查询记录')).toBeTruthy();
  });
});
