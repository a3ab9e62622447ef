import { Json, JsonShapeError, parseDateTime, type JsonMap } from './json_reader';

describe('Json readers', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'a key chain reads the first key present',
      () => Json.text({ b: 'B', a: null }, 'a', 'b'),
      'B',
    ],
    ['a chain stops at the first present key', () => Json.text({ a: 'A', b: 'B' }, 'a', 'b'), 'A'],
    ['a missing text reads as empty', () => Json.text({}, 'a'), ''],
    ['a missing number reads as 0', () => Json.number({ a: null }, 'a'), 0],
    ['an optional text stays absent', () => Json.optText({}, 'a'), undefined],
    ['1.0 is a whole number', () => Json.whole({ n: 1.0 }, 'n'), 1],
    ['a cut number drops the fraction', () => Json.truncated({ n: 2.9 }, 'n'), 2],
    ['a missing flag reads as false', () => Json.flag({}, 'f'), false],
    ['a missing map reads as {}', () => Json.map({}, 'm'), {}],
    ['a missing list reads as []', () => Json.list({}, 'items', (j) => j), []],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a number where a text belongs', () => Json.text({ a: 1 }, 'a')],
    ['a text where a number belongs', () => Json.number({ a: '1' }, 'a')],
    ['1.5 as a whole number', () => Json.whole({ n: 1.5 }, 'n')],
    ['a number as a flag', () => Json.flag({ f: 1 }, 'f')],
    ['a list as a map', () => Json.map({ m: [] }, 'm')],
    ['a required text that is missing', () => Json.reqText({}, 'a')],
    [
      'the first present key of a chain with the wrong type',
      () => Json.text({ a: 2, b: 'B' }, 'a', 'b'),
    ],
    ['a list of texts with a number in it', () => Json.textList({ t: ['a', 1] }, 't')],
    ['an unused key of the wrong type', () => Json.acceptNumbers({ size: '20' }, 'size')],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  describe('lists', () => {
    const readItem = (json: JsonMap) => Json.reqText(json, 'name');
    const answer = { items: [{ name: 'a' }, 'not a map', { name: 7 }, { name: 'b' }] };

    it('fails the whole list on one bad element', () => {
      expect(() => Json.list(answer, 'items', readItem)).toThrow(JsonShapeError);
    });

    it('or leaves the bad elements out', () => {
      expect(Json.listSkippingBad(answer, 'items', readItem)).toEqual(['a', 'b']);
    });

    it('fails either kind when the list itself is not a list', () => {
      expect(() => Json.listSkippingBad({ items: {} }, 'items', readItem)).toThrow(JsonShapeError);
    });
  });

  describe('date-times', () => {
    it.each<[string, number | undefined]>([
      ['2024-05-06T07:08:09Z', Date.UTC(2024, 4, 6, 7, 8, 9)],
      ['2024-05-06 07:08:09+08:00', Date.UTC(2024, 4, 5, 23, 8, 9)],
      ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
      ['20240506T070809Z', Date.UTC(2024, 4, 6, 7, 8, 9)],
      ['2023-02-29 00:00:00', undefined],
      ['yesterday', undefined],
    ])('reads %s', (text, expected) => {
      expect(parseDateTime(text)).toBe(expected);
    });

    it('gives no date for a value that is not a text', () => {
      expect(Json.optDateTime({ at: 1_700_000_000 }, 'at')).toBeUndefined();
    });
  });
});
