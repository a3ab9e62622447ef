/*
 * Renders the screen over a real TeamCubit whose repository is a stub: each getTeam() call leaves
 * an open deferred in `calls`, and answer() settles the oldest one. A test can therefore look at
 * the loading state for as long as it likes before it answers and checks the texts. `calls` and
 * `cubit` are made anew before each test, so no answer or count carries over. The last group
 * drives the cubit without a screen, to end a session between a request and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionReset } from '@/core/session/session_reset';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import {
  TeamMember,
  TeamResponse,
  TeamSummary,
} from '@/features/dealer_team/domain/repository/team_models';
import { TeamCubit } from '@/features/dealer_team/presentation/cubit/team_cubit';
import { TeamListScreen } from './team_list_screen';

type Answer = RepositoryResponse<TeamResponse>;

let calls: ReturnType<typeof deferred<Answer>>[];
let cubit: TeamCubit;

beforeEach(() => {
  calls = [];
  cubit = new TeamCubit({
    getTeam: () => {
      const call = deferred<Answer>();
      calls.push(call);
      return call.promise;
    },
  });
});

// Takes the cubit out of SessionReset, so that a later resetAll() does not also reach cubits of
// finished tests.
afterEach(() => cubit.close());

/**
 * A string settles the call as a failure with that message, a TeamResponse as a success. The call
 * must already be waiting: with `calls` empty, shift() gives undefined and the helper throws.
 * act() lets the emit and the re-render finish before the test goes on.
 */
async function answer(result: TeamResponse | string) {
  const call = calls.shift()!;
  await act(async () =>
    call.resolve(
      typeof result === 'string'
        ? RepositoryResponse.failure(result)
        : RepositoryResponse.success(result),
    ),
  );
}

const open = () => renderWithApp(<TeamListScreen />, { holders: { teamCubit: cubit } });
const spinnerShown = () => screen.UNSAFE_queryByType(CustomLoadingWidget) !== null;
const countText = () => textOf(screen.getByTestId('team-count'));
const drawsText = () => textOf(screen.getByTestId('team-draws'));

describe('TeamListScreen members', () => {
  it.each<[string, Partial<ConstructorParameters<typeof TeamMember>[0]>, string[]]>([
    ['half a yuan rounds up', { totalCommission: 12.5 }, ['¥13']],
    ['less than half rounds down', { totalCommission: 12.4 }, ['¥12']],
    ['an 11-character mobile is masked', { mobile: '13912345678' }, ['139****5678']],
    ['a 10-character mobile is shown in full', { mobile: '1391234567' }, ['1391234567']],
    ['an empty name shows "?"', { name: '' }, ['?']],
    ['the first character of the name', { name: '陈晓' }, ['陈', '陈晓']],
    ['level and query count', { level: 3, queryCount: 7 }, ['Lv.3', '7次查询']],
  ])('%s', async (_name, fields, texts) => {
    open();
    // The row's fields are spread after the default name, so `name: ''` really replaces it and
    // reaches the "?" case.
    await answer(new TeamResponse({ items: [new TeamMember({ name: '某', ...fields })] }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('TeamListScreen', () => {
  it('shows zeros and the spinner while loading, then the summary and the list', async () => {
    open();
    expect(spinnerShown()).toBe(true);
    expect([countText(), drawsText()]).toEqual(['0人', '今日剩余抽奖次数：0']);
    await answer(
      new TeamResponse({
        items: [new TeamMember({ name: '甲' }), new TeamMember({ name: '乙' })],
        summary: new TeamSummary({ directMemberCount: 2, todayLotteryRemaining: 3 }),
      }),
    );
    expect([countText(), drawsText()]).toEqual(['2人', '今日剩余抽奖次数：3']);
    expect(screen.getAllByTestId('team-member')).toHaveLength(2);
  });

  it('shows 0 people and 0 draws for an answer without summary, and the list', async () => {
    open();
    await answer(new TeamResponse({ items: [new TeamMember({ name: '甲' })] }));
    // One member is listed, yet the count stays 0: it comes from the summary, not from the length
    // of the list.
    expect([countText(), drawsText()]).toEqual(['0人', '今日剩余抽奖次数：0']);
    expect(screen.getAllByTestId('team-member')).toHaveLength(1);
  });

  it('shows the empty text under the banner and the bar', async () => {
    open();
    await answer(new TeamResponse({ summary: new TeamSummary({ directMemberCount: 0 }) }));
    expect(screen.getByText('暂无下级推广人')).toBeTruthy();
    expect(screen.getByText('去抽奖')).toBeTruthy();
  });

  it('retries a failure and goes to the lottery from any state', async () => {
    const { navigator } = open();
    fireEvent.press(screen.getByText('去抽奖'));
    await answer('网络异常');
    expect(screen.getByText('网络异常')).toBeTruthy();
    fireEvent.press(screen.getByText('去抽奖'));
    // The first press falls in the loading state, the second after the failure.
    expect(navigator.pushNamed.mock.calls).toEqual([['dealer-lottery'], ['dealer-lottery']]);
    fireEvent.press(screen.getByText('重试'));
    expect(spinnerShown()).toBe(true);
    await answer(new TeamResponse());
    expect(screen.getByText('暂无下级推广人')).toBeTruthy();
  });

  it('shows zeros again, not the last counts, when opened anew', async () => {
    const first = open();
    await answer(new TeamResponse({ summary: new TeamSummary({ directMemberCount: 9 }) }));
    first.unmount();
    open();
    // The cubit outlives the screen and still held 9 after the unmount; the new visit's load, left
    // unanswered here, has to clear it.
    expect(countText()).toBe('0人');
    expect(spinnerShown()).toBe(true);
  });
});

describe('TeamCubit', () => {
  it("empties itself when a session ends and drops the old session's answer", async () => {
    const load = cubit.load();
    SessionReset.resetAll();
    await answer(new TeamResponse({ items: [new TeamMember({ name: '甲' })] }));
    // Makes sure the load's ticket check has run; before that, the state would be initial either
    // way.
    await load;
    expect(cubit.state.isInitial).toBe(true);
  });
});

/**
 * Joins the strings and numbers under a node in drawing order, going through nested Text: 2
 * followed by a nested 人 gives "2人". Null and booleans add nothing.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') texts.push(String(value));
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object' && 'children' in value)
      walk((value as { children: unknown }).children);
  };
  walk(node.children);
  return texts.join('');
}
