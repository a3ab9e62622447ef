import { applyInputRules, InputFormatters } from './input_formatters';

describe('applyInputRules', () => {
  const digits = [InputFormatters.digitsOnly];
  it.each([
    ['a paste is filtered before it is cut', '12ab3456789', '', digits, 6, '123456'],
    ['a short field takes the text cut to the limit', '1234567', '12345', digits, 6, '123456'],
    ['a full field refuses a digit typed inside it', '1239456', '123456', digits, 6, '123456'],
    [
      'a full field still takes a change of its own length',
      '123457',
      '123456',
      digits,
      6,
      '123457',
    ],
    ['a full field still takes a deletion', '12345', '123456', digits, 6, '12345'],
    ['a family emoji counts as one character', '欧阳娜👨‍👩‍👧', '', [], 4, '欧阳娜👨‍👩‍👧'],
    ['a cut never splits a family emoji', '欧阳娜娜👨‍👩‍👧', '', [], 4, '欧阳娜娜'],
    ['a name character outside the basic plane counts once', '𠀀𠀁𠀂', '', [], 2, '𠀀𠀁'],
  ])('%s', (_name, proposed, previous, formatters, maxLength, kept) => {
    expect(applyInputRules(proposed, previous, formatters, maxLength)).toBe(kept);
  });

  it('without a limit keeps whatever the formatters keep', () => {
    expect(applyInputRules('a1b2', '', digits)).toBe('12');
  });
});
