/*
 * Checks how one history entry is read from JSON: defaults for missing texts, refusal of wrong
 * types, the fallback kind and the date rules. Every case goes through read, which supplies the
 * one required key.
 */
import { HistoryItem, HistoryQueryType } from './history_models';

/**
 * The extra keys are spread last, so a case can override the order number; undefined there stands
 * for a missing one.
 */
const read = (extra: Record<string, unknown>) =>
  HistoryItem.fromJson({ orderNumber: 'H1', ...extra });
/**
 * Uses the local getters, matching how the dates are built, so the results do not depend on the
 * machine's time zone. getMonth counts from 0, hence the + 1.
 */
const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

describe('HistoryItem.fromJson', () => {
  it('reads every key, and defaults the missing texts to ""', () => {
    const item = read({
      name: '张三',
      card: '1101**1234',
      tierLabel: '专业版',
      price: 69.9,
      status: 1,
      validDays: '30天',
      reportUrl: 'https://r/1',
      queryType: 'fengkong',
    });
    expect(item).toMatchObject({
      name: '张三',
      card: '1101**1234',
      tierLabel: '专业版',
      validDays: '30天',
      reportUrl: 'https://r/1',
      queryType: HistoryQueryType.fengkong,
    });
    expect(read({})).toMatchObject({
      name: '',
      card: '',
      tierLabel: '',
      validDays: '',
      reportUrl: undefined,
    });
  });

  // The price and status are checked although no field keeps them, so a wrong type there still
  // fails the entry.
  it.each<[string, Record<string, unknown>]>([
    ['no orderNumber', { orderNumber: undefined }],
    ['a number as orderNumber', { orderNumber: 1 }],
    ['a number as name', { name: 7 }],
    ['a text as price', { price: '9.9' }],
    ['a fraction as status', { status: 1.5 }],
    ['a number as createdAt', { createdAt: 20240506 }],
    ['a number as queryType', { queryType: 2 }],
  ])('fails an entry with %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });

  // Matching is case-sensitive, and an unknown or missing kind becomes geren and is no error.
  it.each<[unknown, HistoryQueryType]>([
    ['geren', HistoryQueryType.geren],
    ['qiye', HistoryQueryType.qiye],
    ['fengkong', HistoryQueryType.fengkong],
    ['QIYE', HistoryQueryType.geren],
    ['other', HistoryQueryType.geren],
    [undefined, HistoryQueryType.geren],
  ])('reads the kind %p as %s', (wire, kind) => {
    expect(read({ queryType: wire }).queryType).toBe(kind);
  });

  it.each<[string, number[]]>([
    ['2024-05-06 07:08:09', [2024, 5, 6, 7, 8]],
    ['2024-05-06T07:08:09', [2024, 5, 6, 7, 8]],
    // The time as written, whatever zone the server appended.
    ['2024-05-06T23:08:09Z', [2024, 5, 6, 23, 8]],
    ['2024-05-06 07:08:09+08:00', [2024, 5, 6, 7, 8]],
    ['2024-05-06T07:08:09.123-0500', [2024, 5, 6, 7, 8]],
    ['2024-05-06', [2024, 5, 6, 0, 0]],
  ])('keeps the written fields of %s', (createdAt, expected) => {
    expect(fields(read({ createdAt }).createdAt)).toEqual(expected);
  });

  it.each([['yesterday'], ['2024-13-01 00:00:00'], ['']])(
    'takes the moment of reading for the unreadable date %p',
    (createdAt) => {
      // The clock is read on both sides of the call, since the exact moment cannot be predicted.
      const before = Date.now();
      const at = read({ createdAt }).createdAt.getTime();
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(Date.now());
    },
  );
});
