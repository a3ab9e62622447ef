import { holdBackLayer } from './back_layer';

// What the navigation library sees: it listens after us, like any other listener.
const heard: unknown[] = [];
const router = (event: PopStateEvent) => heard.push(event.state);

// The browser moves through its history, and our handlers run, in later tasks.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
async function browserBack() {
  window.history.back();
  await settle();
}
const marked = () => (window.history.state as Record<string, unknown> | null)?.__backLayer === true;

beforeEach(() => {
  window.history.replaceState({ id: 'page' }, '', '/query/input');
  heard.length = 0;
  window.addEventListener('popstate', router);
});
afterEach(() => window.removeEventListener('popstate', router));

describe('holdBackLayer (web)', () => {
  it('closes the layer on browser back and keeps the page, unheard by the router', async () => {
    const onBack = jest.fn(() => true);
    const release = holdBackLayer(onBack);
    expect(marked()).toBe(true);

    await browserBack();

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'page' });
    expect(window.location.pathname).toBe('/query/input');
    expect(heard).toEqual([]);
    release();
    await settle();
    expect(window.history.state).toEqual({ id: 'page' });
  });

  it('keeps a layer that back does not close, and its page, for every back', async () => {
    const onBack = jest.fn(() => false);
    const release = holdBackLayer(onBack);

    await browserBack();
    await browserBack();

    expect(onBack).toHaveBeenCalledTimes(2);
    expect(marked()).toBe(true);
    expect(heard).toEqual([]);
    release();
    await settle();
    expect(window.history.state).toEqual({ id: 'page' });
  });

  it('closes only the newest of two layers per back', async () => {
    const lower = jest.fn(() => true);
    const upper = jest.fn(() => true);
    holdBackLayer(lower);
    holdBackLayer(upper);

    await browserBack();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
    expect(marked()).toBe(true);
    await browserBack();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([1, 1]);
    expect(window.history.state).toEqual({ id: 'page' });
    expect(heard).toEqual([]);
  });

  it.each(['replaceState', 'pushState'] as const)(
    'takes its entry away when closed by its own buttons, keeping a page the app %s at once',
    async (write) => {
      const release = holdBackLayer(() => true);
      // A sheet that closes and moves on in the same turn, as signing does.
      release();
      window.history[write]({ id: 'next' }, '', '/query/payment');
      await settle();

      expect(window.location.pathname).toBe('/query/payment');
      expect(window.history.state).toEqual({ id: 'next' });
      if (write === 'pushState') {
        await browserBack();
        expect(window.location.pathname).toBe('/query/input');
        expect((window.history.state as { id: string }).id).toBe('page');
      }
    },
  );

  it('keeps one entry when a layer opens as another closes', async () => {
    const first = holdBackLayer(() => true);
    first();
    const second = jest.fn(() => true);
    holdBackLayer(second);
    await settle();
    expect(marked()).toBe(true);

    // One back closes the second layer and is back on the page's own entry.
    await browserBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'page' });
    expect(heard).toEqual([]);
  });
});
