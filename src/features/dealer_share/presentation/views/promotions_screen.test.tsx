/*
 * Renders PromotionsScreen over a fake repository and a held picture wire, then checks what the
 * user sees and what goes out. Each test goes through open, which builds the cubit with a fixed
 * answer, mounts the screen and lets the load finish. Picture requests stay pending until
 * releaseAll is called, so a test can look at the screen in the middle of a save. Toasts are
 * replaced by spies before each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { SharePromotion } from '@/features/dealer_share/domain/repository/share_models';
import { PromotionsScreen } from './promotions_screen';
import { pictureWire, shareCubitWith } from './testing';

/**
 * The second file name, two.png, is the one the save test expects to reach the gallery.
 */
const PICTURES = [
  new SharePromotion({ imageUrl: 'https://api.lanxing.example/p/one.png', title: '春季活动' }),
  new SharePromotion({ imageUrl: 'https://cdn.lanxing.example/two.png', title: '邀请有礼' }),
];

let success: jest.SpyInstance;
beforeEach(() => {
  success = jest.spyOn(ToastHelper, 'showSuccessToast').mockImplementation(() => undefined);
  jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(answer: RepositoryResponse<SharePromotion[]>) {
  const { cubit } = shareCubitWith({ getPromotions: jest.fn(async () => answer) });
  const wire = pictureWire();
  const saveImage = jest.fn(async () => undefined);
  renderWithApp(<PromotionsScreen deps={{ fetch: wire.fetchImpl, saveImage }} />, {
    holders: { shareCubit: cubit },
  });
  // The empty act lets the load started by the mount effect settle. Without it the assertions
  // would run while the screen still shows its loading state.
  await act(async () => undefined);
  return { wire, saveImage };
}

/**
 * A function, not a stored array, so each call finds the buttons as they stand after the latest
 * redraw.
 */
const saveButtons = () => screen.getAllByRole('button', { name: '保存' });

describe('the promotion pictures', () => {
  it.each([
    ['an empty list', RepositoryResponse.success<SharePromotion[]>([])],
    ['a failed load', RepositoryResponse.failure<SharePromotion[]>('服务器开小差了')],
  ])('show "暂无推广图" for %s', async (_case, answer) => {
    await open(answer);
    expect(screen.getByText('暂无推广图')).toBeTruthy();
    expect(screen.queryByTestId('promotion-card')).toBeNull();
  });

  it('disable every "保存" while one picture is saved, without the session header', async () => {
    const { wire, saveImage } = await open(RepositoryResponse.success(PICTURES));
    expect(screen.getAllByTestId('promotion-card')).toHaveLength(2);
    expect(screen.getByText('邀请有礼')).toBeTruthy();

    fireEvent.press(saveButtons()[1]);
    for (const button of saveButtons()) expect(button).toBeDisabled();
    // This press lands while the first save is still waiting on the wire. It must add no request,
    // which is why asked holds one entry below.
    fireEvent.press(saveButtons()[0]);

    await act(async () => wire.releaseAll());
    expect(wire.asked).toEqual([{ url: PICTURES[1].imageUrl, headers: undefined }]);
    expect(saveImage).toHaveBeenCalledWith(expect.any(Uint8Array), 'two.png');
    expect(success).toHaveBeenCalledWith('已保存到相册');
    for (const button of saveButtons()) expect(button).toBeEnabled();
  });
});
