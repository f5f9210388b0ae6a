import { useLayoutEffect, useSyncExternalStore } from 'react';

import { AppColors } from '@/app/core/values/app_colors';

import type { WebViewController } from './web_view_controller';

/**
 * The browser's web view: a sandboxed iframe. Without "allow-same-origin"
 * the page runs in an opaque origin of its own, even when it is served from
 * the app's origin: it cannot reach the app's storage (the sign-in, the
 * sealed token), and the browser gives it no storage that outlives the
 * frame, so nothing of the page is kept between visits. There is nothing
 * left for the clearing calls to do, and the browser gives scripts no way to
 * empty its HTTP cache.
 */
export function WebViewWidget({ controller }: { controller: WebViewController }) {
  const url = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.url,
  );
  useLayoutEffect(() => {
    controller.attach({ clearCache: () => undefined, clearLocalStorage: () => undefined });
    return () => controller.attach(undefined);
  }, [controller]);
  if (!url) return null;
  const delegate = controller.navigationDelegate;
  const scripts = controller.javaScriptMode === 'unrestricted';
  return (
    <iframe
      src={url}
      title="web-view"
      data-testid="web-view"
      sandbox={`${scripts ? 'allow-scripts ' : ''}allow-popups allow-forms`}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        flex: 1,
        backgroundColor: AppColors.white,
      }}
      onLoad={() => delegate.onPageFinished?.(url)}
    />
  );
}
