import type { TextMap } from './location';

/** What a route reads from its place: decoded path parameters and query values. */
export interface PlaceParams {
  path: TextMap;
  query: TextMap;
}

/**
 * A whole number as the route table reads one: digits with an optional sign,
 * blanks around them allowed; anything else counts as absent.
 */
export function readInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface QueryInputParams {
  type?: number;
  /** The `ref` query value (a promotion code); renamed because React reserves `ref`. */
  refCode?: string;
}

export interface H5ReportParams {
  title?: string;
  url?: string;
  type?: string;
}

export interface RiskPaymentParams {
  type: number;
}

export interface ChangePasswordParams {
  forced: boolean;
}

export interface ReferralParams {
  referralCode: string;
}

/** A screen that reads nothing from its place. */
export type NoParams = object;

export const readNone = (): NoParams => ({});

export const readQueryInput = ({ query }: PlaceParams): QueryInputParams => ({
  type: readInt(query.type),
  refCode: query.ref,
});

export const readH5Report = ({ query }: PlaceParams): H5ReportParams => ({
  title: query.title,
  url: query.url,
  type: query.type,
});

export const readRiskPayment = ({ query }: PlaceParams): RiskPaymentParams => ({
  type: readInt(query.type) ?? 1,
});

export const readChangePassword = ({ query }: PlaceParams): ChangePasswordParams => ({
  forced: query.oldPasswordUpgrade === '1',
});

export const readReferral = ({ path }: PlaceParams): ReferralParams => ({
  referralCode: path.referralCode ?? '',
});
