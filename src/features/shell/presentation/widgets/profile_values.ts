import type { DataState } from '@/utils/helpers/data_state';
import { StringHelpers } from '@/utils/helpers/string_helpers';
import { userCharacters } from '@/utils/widgets/core_widgets/input_formatters';
import type { DealerDashboardState } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_state';

/** What the profile tab shows, read afresh from the dealer holder on every build. */
export interface ProfileValues {
  name: string;
  mobileText: string;
  avatarUrl: string | undefined;
  balance: number;
  verifyStatus: number;
  /** The latest notice's title; the bar is shown only when it is non-empty. */
  notice: string;
}

const loadedData = <T>(part: DataState<T>): T | undefined =>
  part.isLoaded ? part.data : undefined;

export function profileValues(state: DealerDashboardState): ProfileValues {
  const index = loadedData(state.indexState);
  const dashboard = loadedData(state.dashboardState);
  const masked = StringHelpers.maskPhone(index?.mobile ?? '');
  return {
    name: index ? index.name : '昵称',
    mobileText: masked === '' ? '手机号码' : masked,
    avatarUrl: index?.avatar,
    // The summary's balance wins even at 0: the dashboard block may be older.
    balance: index ? index.balance : (dashboard?.balance ?? 0),
    verifyStatus: index?.verifyStatus ?? 0,
    notice: loadedData(state.noticeState)?.title ?? '',
  };
}

/** The avatar's letter: the first character a person sees, so an emoji is never cut in half. */
export function avatarText(name: string): string {
  return userCharacters(name)[0] ?? '?';
}

export const formatBalance = (balance: number): string => balance.toFixed(2);
