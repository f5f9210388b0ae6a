/** What the page's navigation delegate is told. */
export interface NavigationDelegate {
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (description: string) => void;
  onHttpError?: (statusCode: number) => void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The platform view's side of a controller: how clearing reaches the page. */
export interface WebViewSurface {
  clearCache(): void;
  clearLocalStorage(): void;
}

/**
 * An embedded web page's controller: its settings, the address it loads and
 * the clearing of its cache and local storage. The platform view draws it.
 */
export class WebViewController {
  private _javaScriptMode: JavaScriptMode = 'disabled';
  private _delegate: NavigationDelegate = {};
  private _url: string | undefined;
  private _surface: WebViewSurface | undefined;
  private readonly listeners = new Set<() => void>();

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }

  get navigationDelegate(): NavigationDelegate {
    return this._delegate;
  }

  /** The address of the last request, if any. */
  get url(): string | undefined {
    return this._url;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
    this.notify();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  loadRequest(url: string): void {
    this._url = url;
    this.notify();
  }

  /** Clears the page's cache through the view that shows it. */
  clearCache(): void {
    this._surface?.clearCache();
  }

  /** Clears the page's local storage through the view that shows it. */
  clearLocalStorage(): void {
    this._surface?.clearLocalStorage();
  }

  /** @internal the platform view attaches itself while it is shown. */
  attach(surface: WebViewSurface | undefined): void {
    this._surface = surface;
  }

  /** @internal the platform view redraws when the request or settings change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
