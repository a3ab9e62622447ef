import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '@/utils/helpers/testing';
import { deferredWidget, usePrefetch } from './deferred_widget';

type Unit = { Piece: (props: { label: string }) => React.ReactElement };
const unitOf = (): Unit => ({ Piece: ({ label }) => <Text>{label}</Text> });

describe('deferredWidget', () => {
  it('draws nothing until the code arrives, then the piece with its props', async () => {
    const arrival = deferred<Unit>();
    const widget = deferredWidget(
      'piece',
      () => arrival.promise,
      (unit) => unit.Piece,
    );
    render(<widget.View label="协议" />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => arrival.resolve(unitOf()));
    expect(screen.getByText('协议')).toBeTruthy();
  });

  it('is drawn at once when the page prefetched it', async () => {
    const fetchUnit = jest.fn(async () => unitOf());
    const widget = deferredWidget('piece', fetchUnit, (unit) => unit.Piece);
    function Page({ open }: { open: boolean }) {
      usePrefetch(widget);
      return open ? <widget.View label="授权书" /> : null;
    }
    const view = render(<Page open={false} />);
    await act(async () => {});

    view.rerender(<Page open />);
    expect(screen.getByText('授权书')).toBeTruthy();
    expect(fetchUnit).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch the next time it is drawn', async () => {
    const fetchUnit = jest
      .fn<Promise<Unit>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(unitOf());
    const widget = deferredWidget('piece', fetchUnit, (unit) => unit.Piece);
    const first = render(<widget.View label="验证码" />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    first.unmount();

    render(<widget.View label="验证码" />);
    await act(async () => {});
    expect(screen.getByText('验证码')).toBeTruthy();
    expect(fetchUnit).toHaveBeenCalledTimes(2);
  });
});
