/*
 * Exercises the notice page from request to tap, with a repository whose answers each test
 * releases by hand. That makes the time between request and answer visible, so the spinner can be
 * checked before the list, the failure text or the empty text replaces it. The cubit is also
 * tested without a screen, for an answer that comes after closing, and the link check is tested as
 * a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { openExternally } from '@/utils/helpers/open_externally';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { DealerNotice } from '@/features/dealer_dashboard/domain/repository/dealer_models';
import { NoticeListCubit } from '@/features/dealer_dashboard/presentation/cubit/notice_list_cubit';
import { canOpenNoticeLink } from '@/features/dealer_dashboard/presentation/widgets/notice_link';
import { NoticeListScreen } from './notice_list_screen';

// A tap ends in this mock, so nothing is really opened, while the scheme check in front of it
// stays the real one.
jest.mock('@/utils/helpers/open_externally', () => ({ openExternally: jest.fn() }));

type Answer = RepositoryResponse<DealerNotice[]>;

/**
 * Each getNotices call queues a promise that stays open until answer settles the oldest one. A
 * string becomes a failure with that text, an array a success.
 */
class ScriptedNotices {
  readonly calls: ReturnType<typeof deferred<Answer>>[] = [];
  getNotices(): Promise<Answer> {
    const call = deferred<Answer>();
    this.calls.push(call);
    return call.promise;
  }
  async answer(result: DealerNotice[] | string) {
    const call = this.calls.shift();
    // A retry that never reached the repository stops here with a clear message, not later on a
    // missing text.
    if (!call) throw new Error('no notice request is open');
    // act lets the state change and the render that follow the answer finish before the test looks
    // at the screen.
    await act(async () =>
      call.resolve(
        typeof result === 'string'
          ? RepositoryResponse.failure(result)
          : RepositoryResponse.success(result),
      ),
    );
  }
}

let notices: ScriptedNotices;

beforeEach(() => {
  notices = new ScriptedNotices();
  // The mock is shared by the whole file; without clearing, calls from an earlier test would count
  // in the next.
  jest.mocked(openExternally).mockClear();
});

const open = () => renderWithApp(<NoticeListScreen repository={() => notices} />);
/**
 * The query form gives null for a missing widget where the get form would throw, so this can
 * answer false.
 */
const spinnerShown = () => screen.UNSAFE_queryByType(CustomLoadingWidget) !== null;

describe('NoticeListScreen', () => {
  it('shows the spinner, then the cards in server order; a failure retries through loading', async () => {
    open();
    expect(screen.getByText('消息通知')).toBeTruthy();
    expect(spinnerShown()).toBe(true);
    await notices.answer('服务器开小差了');
    expect(screen.getByText('服务器开小差了')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    // load emits loading before it asks the repository, so the spinner is back while the second
    // request is still open.
    expect(spinnerShown()).toBe(true);
    await notices.answer([
      new DealerNotice({ title: '第一条', createdAt: '2025-01-20 09:00:00' }),
      new DealerNotice({ title: '第二条', createdAt: '' }),
    ]);
    const titles = screen.getAllByTestId('notice-card').map((card) => within(card));
    // The second notice has an empty createdAt, so its card holds the title and no date text.
    expect(titles).toEqual(['第一条2025-01-20 09:00:00', '第二条']);
  });

  it('shows the empty text for an empty list', async () => {
    open();
    await notices.answer([]);
    expect(screen.getByText('暂无消息通知')).toBeTruthy();
  });

  it('gives only a notice with a link a chevron and a tap', async () => {
    open();
    // No link, an empty link and a real one: the first two must behave alike.
    await notices.answer([
      new DealerNotice({ title: '无链接' }),
      new DealerNotice({ title: '空链接', link: '' }),
      new DealerNotice({ title: '有链接', link: 'https://example.com/n/1' }),
    ]);
    expect(screen.getAllByTestId('notice-chevron')).toHaveLength(1);

    // The press on the title goes up to the card's Pressable, which is disabled without a link.
    fireEvent.press(screen.getByText('无链接'));
    fireEvent.press(screen.getByText('空链接'));
    expect(openExternally).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('有链接'));
    expect(openExternally).toHaveBeenCalledWith('https://example.com/n/1');
  });

  it('cuts a long title after two lines with an ellipsis', async () => {
    open();
    const long = '很长的通知标题'.repeat(20);
    await notices.answer([new DealerNotice({ title: long })]);
    // The full 140 characters are still found, because the cut happens in native layout; the test
    // can check only the props that ask for it.
    const title = screen.getByText(long);
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});

describe('NoticeListCubit', () => {
  it('drops an answer that arrives after the page closed it', async () => {
    // The order is the test: load emits loading and opens its request, close follows, and the
    // answer comes last.
    const cubit = new NoticeListCubit(notices);
    const load = cubit.load();
    cubit.close();
    await notices.answer([new DealerNotice({ title: '迟到' })]);
    // Waits until load has run past its second emit; otherwise the state could still be loading
    // simply because the answer had not been handled.
    await load;
    expect(cubit.state.notices.isLoading).toBe(true);
  });
});

describe('notice links', () => {
  // Schemes are refused by list, so an unlisted one such as weixin passes. The padded, mixed-case
  // entry is trimmed and lower-cased before the lookup, an address that does not parse is refused,
  // and the empty string is turned away before parsing.
  it.each([
    ['https://example.com/a', true],
    ['weixin://dl/business', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['http://[::1', false],
    ['', false],
  ])('%j may be opened: %s', (link, allowed) => {
    expect(canOpenNoticeLink(link)).toBe(allowed);
  });
});

/** A card's texts joined, in reading order. */
function within(card: ReturnType<typeof screen.getByTestId>): string {
  // Collects strings depth first, going through arrays and the children of nodes; anything else,
  // such as null, adds nothing.
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(card.children);
  return texts.join('');
}
