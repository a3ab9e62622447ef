/*
 * Renders BusinessCardScreen with a ShareCubit over a mocked repository, and with replaced fetch,
 * gallery and clipboard functions, then presses what a user would press. `open` is the usual way
 * in: it builds these parts, renders the screen and waits for the first loads, so a test starts
 * with the card already answered. A picture download stays open until `wire.releaseAll()`, which
 * lets a test act while a save is running. Results are read from the rendered views, the two toast
 * spies and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { GalleryAccessRefused } from '@/core/device/gallery_saver';
import type { CardType } from '@/features/dealer_share/domain/repository/share_models';
import type { ShareRepository } from '@/features/dealer_share/domain/repository/share_repository';
import { BusinessCardScreen, type BusinessCardDeps } from './business_card_screen';
import {
  QUERY_LINK,
  ROOT,
  SHARE_LINK,
  cardOf,
  pictureWire,
  shareCubitWith,
  type WireAnswer,
} from './testing';

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  // The toasts are recorded and not drawn, so a test can also assert that none was shown.
  success = jest.spyOn(ToastHelper, 'showSuccessToast').mockImplementation(() => undefined);
  failure = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

interface OpenOptions {
  token?: string;
  repository?: Partial<jest.Mocked<ShareRepository>>;
  wire?: WireAnswer;
  saveImage?: jest.Mock;
}

async function open({ token = 'tok', repository, wire: answer, saveImage }: OpenOptions = {}) {
  const { cubit, repository: repo } = shareCubitWith(repository);
  const wire = pictureWire(answer);
  const save = saveImage ?? jest.fn(async () => undefined);
  const copy = jest.fn(async () => true);
  const deps: BusinessCardDeps = {
    // An empty token becomes undefined, so '' in a test table stands for no stored token.
    preferences: () => ({ getAuthToken: () => token || undefined }),
    serverRoot: ROOT,
    fetch: wire.fetchImpl,
    saveImage: save,
    copy,
  };
  const view = renderWithApp(<BusinessCardScreen deps={deps} />, {
    holders: { shareCubit: cubit },
  });
  // Lets the loads started by the mount effect settle inside `act`, so the card is on screen when
  // `open` returns.
  await act(async () => undefined);
  return { view, cubit, deps, repository: repo, wire, saveImage: save, copy };
}

/**
 * `getByTestId` throws when nothing matches, so calling this also asserts that a picture is shown;
 * absence is checked with `queryByTestId`.
 */
const picture = () => screen.getByTestId('network-picture');
const tapCard = () => fireEvent.press(screen.getByTestId('business-card-picture'));
const settle = () => act(async () => undefined);

describe('the card picture and its save', () => {
  // The last three rows change the host, the port and the scheme in turn; each difference alone is
  // enough to withhold the header.
  it.each([
    ['no stored token', '', cardOf('user'), false],
    ['a card on the server root', 'tok', cardOf('user'), true],
    ['a card on another host', 'tok', 'https://cdn.lanxing.example/card-user.png', false],
    ['a card on another port', 'tok', 'https://api.lanxing.example:8443/card-user.png', false],
    ['a card over plain http', 'tok', 'http://api.lanxing.example/card-user.png', false],
  ])('with %s carry the session header only to the server', async (_case, token, link, sent) => {
    const expected = sent ? { Authorization: 'Bearer tok' } : undefined;
    const { wire } = await open({
      token,
      repository: {
        getBusinessCard: jest.fn(async (_type: CardType) => RepositoryResponse.success(link)),
      },
    });
    // The header rule is checked on both ways out: the picture view here, and the download started
    // by the tap below.
    expect(picture().props.source).toEqual([{ uri: link, headers: expected }]);

    tapCard();
    expect(wire.asked).toEqual([{ url: link, headers: expected }]);
  });

  it('saves the fetched bytes once, under a veil, then says so', async () => {
    const { wire, saveImage } = await open({ wire: { bytes: [1, 2, 3] } });
    tapCard();
    // The first press has already re-rendered the card as saving, so this one must start nothing;
    // the single entry in `wire.asked` shows it.
    tapCard();
    expect(screen.getByTestId('saving-veil')).toBeTruthy();

    await act(async () => wire.releaseAll());
    expect(wire.asked).toHaveLength(1);
    // The screen passes only the link and headers to `save`, so the file name is worked out on the
    // saving side.
    expect(saveImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'card-user.png');
    expect(success).toHaveBeenCalledWith('已保存到相册');
    expect(screen.queryByTestId('saving-veil')).toBeNull();
  });

  it.each([
    ['an error status', { status: 404 }, undefined],
    ['an empty answer', { bytes: [] }, undefined],
    ['refused gallery access', {}, new GalleryAccessRefused('no')],
  ])('reports %s as a failed save', async (_case, answer, refusal) => {
    // Without a refusal the gallery step succeeds, so in the first two rows the failure has to
    // come from the download.
    const saveImage = jest.fn(async () => {
      if (refusal) throw refusal;
    });
    const { wire } = await open({ wire: answer, saveImage });
    tapCard();
    await act(async () => wire.releaseAll());
    expect(failure).toHaveBeenCalledWith('保存失败，请稍后重试');
    expect(success).not.toHaveBeenCalled();
    // The card can be saved again.
    expect(screen.queryByTestId('saving-veil')).toBeNull();
  });

  it('finishes a save quietly once the screen has closed', async () => {
    const { view, wire, saveImage } = await open();
    tapCard();
    // Closes the screen while the download is open: the picture must still reach the gallery, but
    // neither toast may appear.
    view.unmount();
    await act(async () => wire.releaseAll());
    expect(saveImage).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('leaves an empty area that cannot be tapped when the card has no link', async () => {
    const { wire } = await open({
      repository: {
        getBusinessCard: jest.fn(async (_type: CardType) => RepositoryResponse.success('')),
      },
    });
    // The area is a separate view with its own height, so it stays when there is no picture to put
    // in it.
    expect(screen.getByTestId('business-card-area')).toBeTruthy();
    expect(screen.queryByTestId('business-card-picture')).toBeNull();
    expect(screen.queryByTestId('network-picture')).toBeNull();
    expect(wire.asked).toEqual([]);
  });

  it('asks for the picture again from its own retry, and saves nothing meanwhile', async () => {
    const { wire, repository } = await open();
    const first = picture();
    // The error event brings up the failure view, whose effect marks this load as failed; the tap
    // on the card below is then ignored.
    fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 500' } });
    expect(screen.getByText('名片图片加载失败，请重试')).toBeTruthy();
    tapCard();
    expect(wire.asked).toEqual([]);

    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.queryByText('名片图片加载失败，请重试')).toBeNull();
    // A new picture view: the platform asks the address again.
    expect(picture()).not.toBe(first);
    expect(picture().props.source).toEqual([
      { uri: cardOf('user'), headers: { Authorization: 'Bearer tok' } },
    ]);
    // The link is still in the cubit's cache, so the retry loads the picture again without asking
    // the repository for the card.
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(1);
  });

  it('offers a retry of a failed card load that asks the server again', async () => {
    // Fails once, then succeeds. A failure is not cached, which is why the retry reaches the
    // repository a second time.
    const getBusinessCard = jest
      .fn<Promise<RepositoryResponse<string>>, [CardType]>()
      .mockResolvedValueOnce(RepositoryResponse.failure('名片生成失败'))
      .mockResolvedValue(RepositoryResponse.success(cardOf('user')));
    await open({ repository: { getBusinessCard } });
    expect(screen.getByText('名片生成失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(getBusinessCard).toHaveBeenCalledTimes(2);
    expect(picture()).toBeTruthy();
  });
});

describe('the card tabs and the link', () => {
  it('ask for each card once per visit, and again on the next visit', async () => {
    const { view, repository, cubit, deps } = await open();
    fireEvent.press(screen.getByText('推广下级代理'));
    await settle();
    expect(picture().props.source[0].uri).toBe(cardOf('agent'));
    fireEvent.press(screen.getByText('推广用户查询'));
    await settle();
    fireEvent.press(screen.getByText('推广下级代理'));
    await settle();
    // Four card loads but two requests: opening asks for 'user', the first switch asks for
    // 'agent', and the two later switches are served from the cache.
    expect(repository.getBusinessCard.mock.calls).toEqual([['user'], ['agent']]);

    view.unmount();
    // The same cubit is handed in again, so the chosen type survives the unmount while the mount
    // effect empties the card cache.
    renderWithApp(<BusinessCardScreen deps={deps} />, {
      holders: { shareCubit: cubit },
    });
    await settle();
    // The type chosen last stays, and its card comes from the server again.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('推广下级代理');
    expect(repository.getBusinessCard.mock.calls).toEqual([['user'], ['agent'], ['agent']]);
  });

  it.each([
    ['推广下级代理', SHARE_LINK],
    ['推广用户查询', QUERY_LINK],
  ])('on the tab %s copy %s', async (tab, link) => {
    const { copy } = await open();
    // 'user' is the starting type, so the second row presses the tab that is already selected.
    fireEvent.press(screen.getByText(tab));
    await settle();
    expect(screen.getByText(link)).toBeTruthy();
    fireEvent.press(screen.getByText('复制链接'));
    await settle();
    expect(copy).toHaveBeenCalledWith(link);
    expect(success).toHaveBeenCalledWith('链接已复制');
  });

  it('hide the link card while the link of the tab is empty', async () => {
    await open({
      repository: { getQueryLink: jest.fn(async () => RepositoryResponse.success('')) },
    });
    // The starting tab uses the query link, which is empty here; the other tab uses the share
    // link, which still has a value.
    expect(screen.queryByTestId('promotion-link-card')).toBeNull();
    fireEvent.press(screen.getByText('推广下级代理'));
    await settle();
    expect(screen.getByTestId('promotion-link-card')).toBeTruthy();
  });
});
