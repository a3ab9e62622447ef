// Counts every popstate, ahead of the module's own listener (added when it loads).
let pops = 0;
window.addEventListener('popstate', () => pops++, { capture: true });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { holdBackLayer } = require('./back_layer') as typeof import('./back_layer');

// What the navigation library sees: it listens after us, like any other listener.
const heard: unknown[] = [];
const router = (event: PopStateEvent) => heard.push(event.state);

// The browser moves through its history, and our handlers run, in later tasks.
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 5));
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
async function browserBack() {
  const before = pops;
  window.history.back();
  await until(() => pops > before);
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
    const before = pops;
    release();
    await until(() => pops > before);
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
      const before = pops;
      // A sheet that closes and moves on in the same turn, as signing does.
      release();
      window.history[write]({ id: 'next' }, '', '/query/payment');
      // A replace leaves the extra entry on top, to be taken away; after a push it stays.
      await until(() => pops > before);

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
