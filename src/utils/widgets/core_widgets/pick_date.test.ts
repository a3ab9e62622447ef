import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate } from './pick_date';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const lastArgs = (): OpenArgs => open.mock.calls.at(-1)![0];

const range = { first: new Date(2026, 8, 1), last: new Date(2027, 2, 31, 18, 0) };

describe('pickDate on the phone', () => {
  beforeEach(() => open.mockReset());

  it('opens the platform dialog on the range, the initial day kept inside it', () => {
    void pickDate({ initial: new Date(2027, 5, 1), ...range, helpText: '选择开始日期' });
    expect(lastArgs()).toMatchObject({
      mode: 'date',
      value: new Date(2027, 2, 31),
      minimumDate: new Date(2026, 8, 1),
      maximumDate: new Date(2027, 2, 31),
      title: '选择开始日期',
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
    });
  });

  it.each<[string, (args: OpenArgs) => void, Date | undefined]>([
    [
      'a chosen day, at local midnight',
      (args) => args.onValueChange!({} as never, new Date(2027, 0, 9, 15, 30)),
      new Date(2027, 0, 9),
    ],
    ['nothing when dismissed', (args) => args.onDismiss!(), undefined],
    ['nothing when the dialog fails', (args) => args.onError!(new Error('x')), undefined],
  ])('resolves with %s', async (_name, answer, expected) => {
    const picked = pickDate({ initial: new Date(2027, 0, 1), ...range, cancelText: '关闭' });
    expect(lastArgs().negativeButton).toEqual({ label: '关闭' });
    answer(lastArgs());
    expect(await picked).toEqual(expected);
  });
});
