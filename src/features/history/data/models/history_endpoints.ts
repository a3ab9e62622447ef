/** The report history's path. */
export const HistoryEndpoints = {
  history: 'query/history',
} as const;
