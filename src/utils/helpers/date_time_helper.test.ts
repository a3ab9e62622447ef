import { DateTimeHelper } from './date_time_helper';
import { StringHelpers } from './string_helpers';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => {
  const date = new Date(2000, m - 1, d, h, min, s);
  date.setFullYear(y); // years below 100 would otherwise be read as 19xx
  return date;
};

describe('DateTimeHelper', () => {
  it.each([
    [at(2025, 3, 5, 14, 7, 9), '2025-03-05', '2025-03', '2025-03-05 14:07:09'],
    [at(987, 1, 1), '987-01-01', '987-01', '987-01-01 00:00:00'],
    [at(2024, 12, 31, 23, 59, 59), '2024-12-31', '2024-12', '2024-12-31 23:59:59'],
  ])('formats %s', (date, day, month, dateTime) => {
    expect(DateTimeHelper.formatDay(date)).toBe(day);
    expect(DateTimeHelper.formatMonth(date)).toBe(month);
    expect(DateTimeHelper.formatDateTime(date)).toBe(dateTime);
  });

  it('dateOnly keeps the local date at midnight and leaves the input alone', () => {
    const input = at(2025, 3, 5, 14, 7, 9);
    const day = DateTimeHelper.dateOnly(input);
    expect(DateTimeHelper.formatDateTime(day)).toBe('2025-03-05 00:00:00');
    expect(DateTimeHelper.formatDateTime(input)).toBe('2025-03-05 14:07:09');
  });
});

describe('StringHelpers.maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
    ['abcdefghijk', 'abc****hijk'],
  ])('%s → %s', (input, expected) => {
    expect(StringHelpers.maskPhone(input)).toBe(expected);
  });
});
