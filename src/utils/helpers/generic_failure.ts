/**
 * The generic failure text, for the moments before the root view has filled the
 * localisation holder (only the start-up index call runs that early).
 */
export const GENERIC_FAILURE_TEXT = '出了点问题，请稍后再试。';
