import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewController } from './web_view_controller';

const clearStorageScript =
  'try { window.localStorage && window.localStorage.clear(); window.sessionStorage && window.sessionStorage.clear(); } catch (e) {} true;';

/**
 * The phone's web view of a controller. Incognito keeps nothing of the page
 * between visits even if the app is killed before its clean-up runs; the
 * controller's clearing covers the rest.
 */
export function WebViewWidget({ controller }: { controller: WebViewController }) {
  // The web view's class is generic over extra props; this one takes none.
  const ref = useRef<WebView<object>>(null);
  const url = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.url,
  );
  // The route's closing (a layout clean-up of its host, which runs before
  // this one) clears the page through this surface.
  useLayoutEffect(() => {
    const view = ref.current;
    controller.attach({
      clearCache: () => view?.clearCache?.(true),
      clearLocalStorage: () => view?.injectJavaScript(clearStorageScript),
    });
    return () => controller.attach(undefined);
  }, [controller]);
  const delegate = controller.navigationDelegate;
  if (!url) return null;
  return (
    <WebView
      ref={ref}
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      domStorageEnabled
      incognito
      onLoadStart={(e) => delegate.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => delegate.onPageFinished?.(e.nativeEvent.url)}
      onError={(e) => delegate.onWebResourceError?.(e.nativeEvent.description)}
      onHttpError={(e) => delegate.onHttpError?.(e.nativeEvent.statusCode)}
      testID="web-view"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
