/** A mainland mobile number as every form checks it: 11 digits beginning with 1. */
export const MOBILE_PATTERN = /^1\d{10}$/;

/** Text helpers shared by the screens that show a dealer's or a team member's number. */
export const StringHelpers = {
  /** An 11-character number keeps its first 3 and last 4; anything else is shown as it is. */
  maskPhone(text: string): string {
    const chars = Array.from(text);
    if (chars.length !== 11) return text;
    return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
  },
};
