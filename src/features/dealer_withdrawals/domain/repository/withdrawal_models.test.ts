/*
 * Pins how the withdrawal models and the typed-amount parser treat input that is missing, older,
 * malformed or unknown. Each table row gives one input and the exact value it must become. The
 * models fill defaults for absent fields but throw on a number or text of the wrong JSON kind,
 * while parsePlainDecimal answers undefined for what it cannot read.
 */
import { JsonShapeError } from '@/core/json/json_reader';
import { parsePlainDecimal } from './plain_decimal';
import { WithdrawalInfo, WithdrawalRecord, WithdrawalRecordType } from './withdrawal_models';

describe('WithdrawalInfo limits', () => {
  // The fallback goes by missing or null, not by falsy: with || in its place, the limit of 0 would
  // turn into 300.
  it.each<[string, Record<string, unknown>, number]>([
    ['the older key when the newer is absent', { maxSingleAmount: 300 }, 300],
    ['the older key when the newer is null', { singleLimit: null, maxSingleAmount: 300 }, 300],
    ['the newer key first', { singleLimit: 50, maxSingleAmount: 300 }, 50],
    ['100 with neither', {}, 100],
    ['0 stays 0', { singleLimit: 0, maxSingleAmount: 300 }, 0],
  ])('single: %s', (_name, json, limit) => {
    expect(WithdrawalInfo.fromJson(json).singleLimit).toBe(limit);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ maxDailyAmount: 800 }, 800],
    [{}, 200],
    [{ dailyLimit: 0 }, 0],
  ])('daily from %j is %p', (json, limit) => {
    expect(WithdrawalInfo.fromJson(json).dailyLimit).toBe(limit);
  });

  it('fails on a number sent as a text', () => {
    expect(() => WithdrawalInfo.fromJson({ balance: '1.00' })).toThrow(JsonShapeError);
  });
});

describe('WithdrawalRecord', () => {
  // The match is exact and case-sensitive, so Lottery is no income. The number 3 shows that a type
  // of another JSON kind does not throw, unlike a numeric orderNumber.
  it.each<[unknown, WithdrawalRecordType]>([
    [undefined, WithdrawalRecordType.withdrawal],
    ['withdrawal', WithdrawalRecordType.withdrawal],
    ['refund', WithdrawalRecordType.withdrawal],
    ['Lottery', WithdrawalRecordType.withdrawal],
    [3, WithdrawalRecordType.withdrawal],
    ['basicIncome', WithdrawalRecordType.basicIncome],
    ['standardIncome', WithdrawalRecordType.standardIncome],
    ['professionalIncome', WithdrawalRecordType.professionalIncome],
    ['lottery', WithdrawalRecordType.lottery],
    ['otherIncome', WithdrawalRecordType.otherIncome],
  ])('type %p is %s', (type, expected) => {
    expect(WithdrawalRecord.fromJson({ type }).type).toBe(expected);
  });

  // 42 stands for the clock, a value none of the readable dates here gives. Times without a zone
  // are local, the date alone too, although new Date('2027-03-05') would read it as UTC.
  it.each<[string, unknown, number]>([
    ['a local time with a blank', '2027-03-05 14:30:00', new Date(2027, 2, 5, 14, 30).getTime()],
    ['a local time with a T', '2027-03-05T14:30:00', new Date(2027, 2, 5, 14, 30).getTime()],
    ['a date alone', '2027-03-05', new Date(2027, 2, 5).getTime()],
    ['a zoned time', '2027-03-05T06:30:00Z', Date.UTC(2027, 2, 5, 6, 30)],
    ['missing: the reading time', undefined, 42],
    ['empty: the reading time', '', 42],
    ['unreadable: the reading time', '2027-13-01', 42],
  ])('createdAt %s', (_name, createdAt, expected) => {
    expect(WithdrawalRecord.fromJson({ createdAt }, () => 42).createdAt).toBe(expected);
  });

  it('truncates the status, accepts the keys it ignores and fills defaults', () => {
    // 10.7 becomes 10, which counts as done. orderNumber and balance are not kept on the record,
    // yet their kind is checked: a numeric order number throws.
    const record = WithdrawalRecord.fromJson({ status: 10.7, orderNumber: 'W1', balance: 3 });
    expect(record).toMatchObject({ status: 10, amount: 0, title: '', statusText: '', account: '' });
    expect(() => WithdrawalRecord.fromJson({ orderNumber: 7 })).toThrow(JsonShapeError);
  });
});

describe('parsePlainDecimal', () => {
  // Number() alone would read the empty text as 0, 1e3 as 1000 and 0x10 as 16.
  it.each<[string, number | undefined]>([
    ['5', 5],
    [' 5.50 ', 5.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['', undefined],
    ['5abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1.2.3', undefined],
    ['.', undefined],
  ])('%p reads as %p', (text, value) => {
    expect(parsePlainDecimal(text)).toBe(value);
  });
});
