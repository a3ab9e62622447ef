import { DateTimeHelper } from '@/utils/helpers/date_time_helper';
import {
  WithdrawalRecordType,
  type WithdrawalRecord,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';

export enum DateFilterType {
  month = 'month',
  day = 'day',
}

/** Which records the list keeps; the page only ever lists withdrawals. */
export enum DetailFilter {
  withdrawal = 'withdrawal',
}

export const DATE_FILTER_LABELS: Record<DateFilterType, string> = {
  [DateFilterType.month]: '按月选择',
  [DateFilterType.day]: '按日选择',
};

export const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);
export const lastOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0);

export interface DayRange {
  startDate: Date;
  endDate: Date;
}

/** The whole month of `month`, each end at local midnight. */
export const monthWindow = (month: Date): DayRange => ({
  startDate: firstOfMonth(month),
  endDate: lastOfMonth(month),
});

/** The current month and the six before it, newest first. */
export function monthSheetMonths(now: Date): Date[] {
  return Array.from(
    { length: 7 },
    (_, back) => new Date(now.getFullYear(), now.getMonth() - back, 1),
  );
}

export const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** What the day picker offers: from the first of six months back to the end of this month. */
export const pickerRange = (now: Date) => ({
  first: new Date(now.getFullYear(), now.getMonth() - 6, 1),
  last: lastOfMonth(now),
});

/** A new start; an end before it follows it to the same day. */
export function withStart(range: DayRange, picked: Date): DayRange {
  const startDate = DateTimeHelper.dateOnly(picked);
  return { startDate, endDate: range.endDate < startDate ? startDate : range.endDate };
}

/** A new end; a start after it follows it to the same day. */
export function withEnd(range: DayRange, picked: Date): DayRange {
  const endDate = DateTimeHelper.dateOnly(picked);
  return { startDate: range.startDate > endDate ? endDate : range.startDate, endDate };
}

export function _matchesDetail(record: WithdrawalRecord, filter: DetailFilter): boolean {
  switch (filter) {
    case DetailFilter.withdrawal:
      return record.type === WithdrawalRecordType.withdrawal;
  }
}

/** The records the list shows, newest first. */
export function _filteredRecords(
  records: readonly WithdrawalRecord[] | undefined,
  filter: DetailFilter,
): WithdrawalRecord[] {
  return (records ?? [])
    .filter((record) => _matchesDetail(record, filter))
    .sort((a, b) => b.createdAt - a.createdAt);
}

export function recordTitle(record: WithdrawalRecord): string {
  if (record.type !== WithdrawalRecordType.withdrawal) return record.description;
  return record.title || `${record.payType}提现(${record.account})`;
}

/** The label of a withdrawal's state; the server's own text wins. */
export function statusLabel(record: WithdrawalRecord): string {
  if (record.statusText) return record.statusText;
  if (record.status === 10) return '已成功';
  if (record.status === 1) return '未成功';
  return '处理中';
}

/** The colour follows the code alone, whatever the text says. */
export function statusColor(status: number): string {
  if (status === 10) return '#0DE070';
  if (status === 1) return '#FF4747';
  return '#FF9235';
}

export const TYPE_COLORS: Record<WithdrawalRecordType, string> = {
  [WithdrawalRecordType.withdrawal]: '#666666',
  [WithdrawalRecordType.basicIncome]: '#108FFF',
  [WithdrawalRecordType.standardIncome]: '#FF9235',
  [WithdrawalRecordType.professionalIncome]: '#FF5500',
  [WithdrawalRecordType.lottery]: '#0DE070',
  [WithdrawalRecordType.otherIncome]: '#999999',
};
