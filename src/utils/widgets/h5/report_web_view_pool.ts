import { loadLocalPage } from './local_report_pages';
import { parseUri } from './navigation_rule';
import {
  PAGE_FINISHED_SCRIPTS,
  REPORT_READY_CHANNEL,
  REPORT_READY_MESSAGE,
} from './report_page_scripts';

export const PREMIUM_EXAMPLE_URI = '/assets/h5/report_examples/premium.html';

/** How every report web view is set up; the platform view turns this into its own options. */
export interface WebViewSettings {
  /** Percent; fixed so the page ignores the system's font size. */
  textZoom: number;
  verticalScrollBar: boolean;
  horizontalScrollBar: boolean;
  javaScriptEnabled: boolean;
  backgroundColor: string;
  /** Names of the JavaScript channels defined in every page. */
  channels: readonly string[];
}

export const REPORT_WEB_VIEW_SETTINGS: WebViewSettings = Object.freeze({
  textZoom: 100,
  verticalScrollBar: false,
  horizontalScrollBar: false,
  javaScriptEnabled: true,
  backgroundColor: '#F4F4F4',
  channels: Object.freeze([REPORT_READY_CHANNEL]),
});

export type PageSource =
  { kind: 'url'; url: string } | { kind: 'html'; html: string; baseUrl: string };

/** What a mounted platform web view lends its controller. */
export interface WebViewSurface {
  runJavaScript(script: string): Promise<void>;
}

/**
 * A web view that outlives any one mounting of it: it holds the set-up and the page to show,
 * and borrows the mounted platform view only to run scripts. React owns the native view, so
 * this object is what the pool can keep ready before any screen exists.
 */
export class WebViewController {
  private _settings: WebViewSettings | null = null;
  private _source: PageSource | null = null;
  private _surface: WebViewSurface | null = null;
  private readonly listeners = new Set<() => void>();

  get settings(): WebViewSettings | null {
    return this._settings;
  }

  get source(): PageSource | null {
    return this._source;
  }

  configure(settings: WebViewSettings): void {
    this._settings = settings;
    this.notify();
  }

  loadPage(source: PageSource): void {
    this._source = source;
    this.notify();
  }

  /** Returns the detach function. */
  attach(surface: WebViewSurface): () => void {
    this._surface = surface;
    return () => {
      if (this._surface === surface) this._surface = null;
    };
  }

  runJavaScript(script: string): Promise<void> {
    if (this._surface === null) return Promise.reject(new Error('web view is not attached'));
    return this._surface.runJavaScript(script);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export type NavigationDecision = 'navigate' | 'prevent';

/** The hooks a view binds to the web view it shows. */
export interface PreparedWebViewHooks {
  onLoading: () => void;
  onReady: () => void;
  onError: (text: string) => void;
  onNavigationRequest: (url: string) => NavigationDecision;
  onUrlChange: (url: string) => void;
}

/** True when the URI names a page on the network rather than one of the app's own pages. */
export function isRemoteUri(uri: string): boolean {
  const scheme = parseUri(uri)?.scheme.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/** "/assets/h5/x.html" → "assets/h5/x.html". */
export function assetKeyOf(uri: string): string {
  const path = parseUri(uri)?.path ?? uri;
  return path.startsWith('/') ? path.slice(1) : path;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One web view with its set-up, for one page, handed to at most one view. */
export class PreparedWebView {
  readonly controller = new WebViewController();
  private _configureFuture: Promise<void> | null = null;
  private _loadFuture: Promise<void> | null = null;
  private _onLoading: PreparedWebViewHooks['onLoading'] | null = null;
  private _onReady: PreparedWebViewHooks['onReady'] | null = null;
  private _onError: PreparedWebViewHooks['onError'] | null = null;
  private _onNavigationRequest: PreparedWebViewHooks['onNavigationRequest'] | null = null;
  private _onUrlChange: PreparedWebViewHooks['onUrlChange'] | null = null;
  private _ready = false;
  private _error: string | null = null;

  constructor(readonly uri: string) {}

  get ready(): boolean {
    return this._ready;
  }

  get error(): string | null {
    return this._error;
  }

  bind(hooks: PreparedWebViewHooks): void {
    this._onLoading = hooks.onLoading;
    this._onReady = hooks.onReady;
    this._onError = hooks.onError;
    this._onNavigationRequest = hooks.onNavigationRequest;
    this._onUrlChange = hooks.onUrlChange;
  }

  unbind(): void {
    this._onLoading = null;
    this._onReady = null;
    this._onError = null;
    this._onNavigationRequest = null;
    this._onUrlChange = null;
  }

  configure(): Promise<void> {
    this._configureFuture ??= this._configure();
    return this._configureFuture;
  }

  load(): Promise<void> {
    this._loadFuture ??= this._load();
    return this._loadFuture;
  }

  private async _configure(): Promise<void> {
    try {
      this.controller.configure(REPORT_WEB_VIEW_SETTINGS);
    } catch (error) {
      this.fail(errorText(error));
    }
  }

  private async _load(): Promise<void> {
    await this.configure();
    if (this._error !== null) return;
    try {
      if (isRemoteUri(this.uri)) {
        this.controller.loadPage({ kind: 'url', url: this.uri });
      } else {
        const page = await loadLocalPage(assetKeyOf(this.uri));
        this.controller.loadPage({ kind: 'html', ...page });
      }
    } catch (error) {
      this.fail(errorText(error));
    }
  }

  private fail(text: string): void {
    this._error = text;
    this._onError?.(text);
  }

  // Events of the platform web view, reported by the view that shows it.

  handlePageStarted(_url: string): void {
    this._ready = false;
    this._onLoading?.();
  }

  async handlePageFinished(url: string): Promise<void> {
    if (url === 'about:blank') return;
    try {
      for (const script of PAGE_FINISHED_SCRIPTS) await this.controller.runJavaScript(script);
    } catch {
      // The page can still end its cover itself by posting "ready".
      return;
    }
    this._markReady();
  }

  handleChannelMessage(message: string): void {
    if (message === REPORT_READY_MESSAGE) this._markReady();
  }

  /** Only failures of the page itself come here; a broken image must not replace the report. */
  handleMainFrameError(description: string, code: number | string): void {
    this.fail(`${description} (${code})`);
  }

  handleNavigationRequest(url: string): NavigationDecision {
    return this._onNavigationRequest ? this._onNavigationRequest(url) : 'navigate';
  }

  handleUrlChange(url: string): void {
    this._onUrlChange?.(url);
  }

  _markReady(): void {
    if (this._ready) return;
    this._ready = true;
    this._onReady?.();
  }
}

/**
 * One slot, filled at start-up with the premium example, so its first opening skips the
 * web view's set-up. A web view that a screen has used never comes back.
 */
export class ReportWebViewPool {
  private static _instance: ReportWebViewPool | null = null;
  private slot: PreparedWebView | null = null;

  static get instance(): ReportWebViewPool {
    ReportWebViewPool._instance ??= new ReportWebViewPool();
    return ReportWebViewPool._instance;
  }

  acquire(uri: string): PreparedWebView {
    const held = this.slot;
    if (held !== null && held.uri === uri) {
      this.slot = null;
      return held;
    }
    return new PreparedWebView(uri);
  }

  async prewarm(uri: string): Promise<void> {
    if (this.slot !== null || isRemoteUri(uri)) return;
    const prepared = new PreparedWebView(uri);
    this.slot = prepared;
    await prepared.configure();
  }
}

/** Start-up calls this once, after the first frame. */
export function prewarmExampleReport(): Promise<void> {
  return ReportWebViewPool.instance.prewarm(PREMIUM_EXAMPLE_URI);
}
