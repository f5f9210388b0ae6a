import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { WebViewController } from './web_view_controller';

/**
 * The browser's web view: an iframe. A page from the app's own origin can be
 * cleared (its local and session storage); a page of another origin is
 * sandboxed from the app and the browser gives no script access to its cache.
 */
export function WebViewWidget({ controller }: { controller: WebViewController }) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const url = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.url,
  );
  useLayoutEffect(() => {
    const frame = ref.current;
    const storageOf = () => {
      try {
        return frame?.contentWindow ? frame.contentWindow : undefined;
      } catch {
        return undefined;
      }
    };
    controller.attach({
      // Scripts cannot empty the browser's HTTP cache; the page is loaded
      // anew on every visit because the iframe is created anew.
      clearCache: () => undefined,
      clearLocalStorage: () => {
        try {
          storageOf()?.localStorage.clear();
          storageOf()?.sessionStorage.clear();
        } catch {
          // Another origin's storage is out of reach, by design of the browser.
        }
      },
    });
    return () => controller.attach(undefined);
  }, [controller]);
  if (!url) return null;
  const delegate = controller.navigationDelegate;
  const scripts = controller.javaScriptMode === 'unrestricted';
  return (
    <iframe
      ref={ref}
      src={url}
      title="web-view"
      data-testid="web-view"
      // Same-origin access is what lets the app clear a same-origin page's storage.
      sandbox={`${scripts ? 'allow-scripts ' : ''}allow-same-origin allow-popups allow-forms`}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      onLoad={() => delegate.onPageFinished?.(url)}
    />
  );
}
