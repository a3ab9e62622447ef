/** What the one-screen baseline shows; the start-up bench waits for it. */
export const BASELINE_TEXT = '岚杏查询';
