/*
 * Checks the QR screen by decoding what it draws instead of comparing a snapshot. The module path
 * is taken from the rendered tree, painted into a pixel buffer by paint, and read by jsQR; the
 * same pixels then give the error-correction level through levelOf. The other tests cover copying
 * the link and the state without a usable link. All of them mount the screen through open, with a
 * fixed repository answer and a mock in place of the clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { QR_QUIET_ZONE, QR_SIZE, QrCodeScreen } from './qr_code_screen';
import { SHARE_LINK, shareCubitWith } from './testing';

let success: jest.SpyInstance;
beforeEach(() => {
  success = jest.spyOn(ToastHelper, 'showSuccessToast').mockImplementation(() => undefined);
  jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(answer: RepositoryResponse<string>) {
  const { cubit } = shareCubitWith({ getShareLink: jest.fn(async () => answer) });
  const copy = jest.fn(async () => true);
  renderWithApp(<QrCodeScreen copy={copy} />, { holders: { shareCubit: cubit } });
  // Lets the link load settle, so the tests see the loaded or failed state and not the spinner.
  await act(async () => undefined);
  return { copy };
}

/**
 * Pixels per drawing unit. The painted square is (200 + 2 * 10) * 4 = 880 pixels on a side.
 */
const SCALE = 4;

/**
 * Paints the drawn code as the screen shows it: the white square with its quiet zone and
 * every stroke of the module path, each one module high.
 */
function paint(path: string, strokeWidth: number) {
  const side = (QR_SIZE + QR_QUIET_ZONE * 2) * SCALE;
  // Four bytes per pixel, all 255, make opaque white. Painting a module later clears only the
  // three colour bytes, so alpha stays at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const strokes = path.match(/M[\d.]+ [\d.]+ L[\d.]+ [\d.]+/g) ?? [];
  for (const stroke of strokes) {
    // A stroke gives four numbers, x and y of both ends. The last is dropped because strokes are
    // taken as horizontal, with one y for both ends.
    const [x1, y, x2] = stroke.match(/[\d.]+/g)!.map(Number);
    // A stroke is centred on its y, so half its width lies on either side. With a width of 8 and y
    // = 4, the rows run from (4 - 4 + 10) * 4 = 40 up to, but not including, (4 + 4 + 10) * 4 =
    // 72.
    const top = Math.round((y - strokeWidth / 2 + QR_QUIET_ZONE) * SCALE);
    const bottom = Math.round((y + strokeWidth / 2 + QR_QUIET_ZONE) * SCALE);
    const left = Math.round((x1 + QR_QUIET_ZONE) * SCALE);
    const right = Math.round((x2 + QR_QUIET_ZONE) * SCALE);
    for (let row = top; row < bottom; row++) {
      for (let col = left; col < right; col++) {
        const i = (row * side + col) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return { pixels, side };
}

/** The error-correction level from the format bits beside the top-left finder. */
function levelOf(isDark: (row: number, col: number) => boolean): string {
  // Row 8, columns 0 and 1 hold the two level bits, masked with 1 0.
  const bits = (Number(isDark(8, 0)) ^ 1) * 2 + Number(isDark(8, 1));
  return { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' }[bits]!;
}

describe('the QR code of the share link', () => {
  it('reads back as the link, at level L, with the quiet zone on white', async () => {
    await open(RepositoryResponse.success(SHARE_LINK));
    const code = screen.getByTestId('share-qr-code');
    expect(code.props.width).toBe(QR_SIZE);
    // The path is found by its props: a string d together with a stroke width. Other paths in the
    // tree, such as the filled icons, have no strokeWidth and drop out.
    const strokes = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.d === 'string' && node.props.strokeWidth !== undefined,
    );
    const { d, strokeWidth } = strokes[0].props as { d: string; strokeWidth: number };

    const { pixels, side } = paint(d, strokeWidth);
    const read = jsQR(pixels, side, side);
    expect(read?.data).toBe(SHARE_LINK);
    // The smallest version that holds a link of this length at level L.
    expect(read?.version).toBe(2);

    // Side of one module in pixels, since a stroke is one module high. A stroke width of 8 gives
    // 32.
    const cell = strokeWidth * SCALE;
    const origin = QR_QUIET_ZONE * SCALE;
    const isDark = (row: number, col: number) => {
      // Samples the middle of the module, where rounding at the edges cannot matter. With 32-pixel
      // modules, column 0 is read at 40 + 16 = 56.
      const x = Math.floor(origin + col * cell + cell / 2);
      const y = Math.floor(origin + row * cell + cell / 2);
      return pixels[(y * side + x) * 4] === 0;
    };
    expect(levelOf(isDark)).toBe('L');
  });

  it('copies the link from "分享"', async () => {
    const { copy } = await open(RepositoryResponse.success(SHARE_LINK));
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await act(async () => undefined);
    expect(copy).toHaveBeenCalledWith(SHARE_LINK);
    expect(success).toHaveBeenCalledWith('链接已复制');
  });

  it.each([
    ['a failed load', RepositoryResponse.failure<string>('服务器开小差了')],
    ['an empty link', RepositoryResponse.success('')],
  ])('shows the orange icon and a disabled "分享" for %s', async (_case, answer) => {
    const { copy } = await open(answer);
    expect(screen.queryByTestId('share-qr-code')).toBeNull();
    expect(screen.getByTestId('qr-unavailable')).toBeTruthy();
    const share = screen.getByRole('button', { name: '分享' });
    expect(share).toBeDisabled();
    // A disabled button must swallow the press, so an empty link never reaches the clipboard.
    fireEvent.press(share);
    expect(copy).not.toHaveBeenCalled();
  });
});
