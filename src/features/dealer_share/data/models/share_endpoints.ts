/** Paths of the install-package requests, below "v1/". */
export const ShareEndpoints = {
  // The code is the dealer's and could hold anything: it must stay one path segment.
  download: (referralCode: string): string => `share/download/${encodeURIComponent(referralCode)}`,
  downloadStatus: (referralCode: string): string =>
    `share/download-status/${encodeURIComponent(referralCode)}`,
} as const;
