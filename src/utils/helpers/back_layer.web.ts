/**
 * The browser's back button is the web build's back key. While a sheet or dialog is
 * open the app holds one extra history entry (the same address and page record, plus a
 * mark); going back from it closes the newest layer instead of leaving the page. A
 * layer that closes by its own buttons takes the entry away again, so the history holds
 * only the pages the user saw.
 */

const MARK = '__backLayer';
const UNWIND_LIMIT_MS = 1000;

interface Layer {
  onBack: () => boolean;
  /** The navigation library's record of the page the layer was opened on. */
  record: unknown;
}

const layers: Layer[] = [];
let installed = false;
// Whether the current entry is our mark; kept by hand because a replace of the entry
// by the navigation library would drop the mark from its state.
let atMark = false;
let markedRecord: unknown;
// While our own history.back() travels its popstate is ours alone. A page opened in the
// meantime (a sheet that closes and moves on) writes to the entry that is going away;
// those writes are noted and made again once the back has landed.
let unwinding = false;
let unwindScheduled = false;
let during: { call: () => void; href: string }[] = [];
let push: History['pushState'];
let replace: History['replaceState'];
let goBack: () => void;

const asMap = (state: unknown): Record<string, unknown> =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
const recordOf = (state: unknown) => asMap(state).id;
const layersOf = (record: unknown) => layers.filter((layer) => layer.record === record);

function pushMark(): void {
  const state = asMap(window.history.state);
  markedRecord = state.id;
  push({ ...state, [MARK]: true }, '', window.location.href);
  atMark = true;
}

function replayWrites(): void {
  const writes = during;
  during = [];
  const last = writes[writes.length - 1];
  if (last && last.href !== window.location.href) for (const write of writes) write.call();
}

function onPopState(event: PopStateEvent): void {
  const wasAtMark = atMark;
  atMark = asMap(event.state)[MARK] === true;
  if (unwinding) {
    unwinding = false;
    event.stopImmediatePropagation();
    replayWrites();
    // A layer opened while the back travelled needs its entry after all.
    if (!atMark && layersOf(recordOf(window.history.state)).length > 0) pushMark();
    return;
  }
  const record = recordOf(event.state);
  const own = layersOf(record);
  if (!wasAtMark || atMark || record !== markedRecord || own.length === 0) return;
  // The page did not change: the router and the place checks must not hear of it.
  event.stopImmediatePropagation();
  const top = own[own.length - 1];
  if (top.onBack()) layers.splice(layers.indexOf(top), 1);
  if (layersOf(record).length > 0) pushMark();
}

/**
 * Hooks the layer into the browser's history. It must come before the navigation library
 * listens to the history, so start-up calls it before the router is built.
 */
export function installBackLayer(): void {
  if (typeof window === 'undefined' || installed) return;
  installed = true;
  const history = window.history;
  push = history.pushState.bind(history);
  replace = history.replaceState.bind(history);
  goBack = history.back.bind(history);
  const noted =
    (write: (data: unknown, unused: string, url?: string | URL | null) => void) =>
    (data: unknown, unused: string, url?: string | URL | null) => {
      write(data, unused, url);
      if (!unwinding && !unwindScheduled) return;
      const href = new URL(url ?? window.location.href, window.location.href).href;
      during.push({ call: () => write(data, unused, url), href });
    };
  history.pushState = noted((data, unused, url) => {
    push(data, unused, url);
    atMark = false;
  });
  // The entry's own state, not `atMark`: a back may already have left the mark while its
  // popstate is still to come.
  history.replaceState = noted((data, unused, url) => {
    const marked = asMap(window.history.state)[MARK] === true;
    replace(marked ? { ...asMap(data), [MARK]: true } : data, unused, url);
  });
  atMark = asMap(history.state)[MARK] === true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

// Runs after the code that closed the layer, so a layer that opens at once in its place
// (one dialog after another) keeps the same entry.
function scheduleUnwind(): void {
  if (unwindScheduled) return;
  unwindScheduled = true;
  queueMicrotask(() => {
    unwindScheduled = false;
    if (unwinding) return;
    if (!atMark || layersOf(recordOf(window.history.state)).length > 0) {
      during = [];
      return;
    }
    unwinding = true;
    goBack();
    // A browser that never answers must not leave every later popstate swallowed.
    setTimeout(() => {
      if (!unwinding) return;
      unwinding = false;
      during = [];
    }, UNWIND_LIMIT_MS);
  });
}

// At load, before the navigation library adds its own popstate listener: a listener
// added earlier on the same target runs first, and only then can it keep a back over a
// layer from reaching the router.

export function holdBackLayer(onBack: () => boolean): () => void {
  installBackLayer();
  const layer: Layer = { onBack, record: recordOf(window.history.state) };
  layers.push(layer);
  if (!atMark) pushMark();
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    scheduleUnwind();
  };
}
