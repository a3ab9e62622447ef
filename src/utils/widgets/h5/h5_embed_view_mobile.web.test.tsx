import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { H5EmbedView } from './h5_embed_view_mobile';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const REMOTE = 'https://reports.example/r/LX20250318';

let host: HTMLDivElement;
let root: Root;

async function open(uri: string) {
  const onHome = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<H5EmbedView uri={uri} onHome={onHome} />));
  const frame = host.querySelector('iframe')!;
  return { onHome, frame };
}

const coverShown = () => host.querySelector('[data-testid="h5-loading-cover"]') !== null;

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('H5EmbedView in the browser', () => {
  it('frames a remote page by its address and an example page as srcdoc', async () => {
    const remote = await open(REMOTE);
    expect(remote.frame.getAttribute('src')).toBe(REMOTE);
    await act(async () => root.unmount());

    const local = await open('/assets/h5/report_examples/basic.html');
    expect(local.frame.getAttribute('srcdoc')).toContain('<title>基础版报告示例</title>');
  });

  it.each([
    [
      'keeps the cover for "ready" from another window',
      'window',
      'https://reports.example',
      'ready',
      true,
    ],
    [
      'keeps the cover for "ready" from another origin',
      'frame',
      'https://evil.example',
      'ready',
      true,
    ],
    ['keeps the cover for another message', 'frame', 'https://reports.example', 'done', true],
    [
      'ends the cover for "ready" from the page',
      'frame',
      'https://reports.example',
      'ready',
      false,
    ],
  ])('%s', async (_name, from, origin, data, stillCovered) => {
    const { frame } = await open(REMOTE);
    expect(coverShown()).toBe(true);

    const source = from === 'frame' ? frame.contentWindow : window;
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
    expect(coverShown()).toBe(stillCovered);
  });

  it('sends links of a page it can reach through the navigation rule', async () => {
    const { onHome, frame } = await open(REMOTE);
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    const doc = frame.contentDocument!;
    // the test DOM's blank frame document has no elements yet
    if (doc.documentElement === null) doc.appendChild(doc.createElement('html'));
    const click = (href: string) => {
      const link = doc.createElement('a');
      link.href = href;
      const label = doc.createElement('span');
      label.textContent = href;
      link.appendChild(label);
      doc.documentElement.appendChild(link);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      label.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect(click('https://reports.example/home')).toBe(true);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(click('https://reports.example/query?tierType=10')).toBe(true);
    expect(click('https://reports.example/r/other')).toBe(false);
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
