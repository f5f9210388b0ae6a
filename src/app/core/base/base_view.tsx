import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageState } from '@/app/core/model/page_state';
import { afterFrame } from '@/app/core/utils/after_frame';
import { AppColors } from '@/app/core/values/app_colors';
import { Loading } from '@/app/core/widgets/loading';
import { Messenger } from '@/app/core/widgets/messenger/messenger';
import { AppLocalizations } from '@/l10n/app_localizations';

import { useDrawerFocus } from './drawer_focus';

import type { BaseController } from './base_controller';

/** The page's handle (its scaffold key): the home screen opens its drawer with it. */
export interface BaseViewHandle {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

export interface BaseViewProps {
  controller: BaseController;
  /** The screen's app bar, normally a `CustomAppBar`; none by default. */
  appBar?: ReactNode;
  /** The screen's content, drawn inside the safe area. */
  children: ReactNode;
  /** The navigation drawer's content; only the home screen has one. */
  drawer?: ReactNode;
  ref?: Ref<BaseViewHandle>;
}

/**
 * Shows `message` in a bottom snack bar after the current frame and clears
 * the controller's error message when the snack bar has closed. `owner` is
 * the view that raised it (see `Messenger.dropSnackBarsOf`).
 */
export function showErrorSnackBar(
  controller: BaseController,
  message: string,
  owner?: object,
): () => void {
  return afterFrame(() => {
    void Messenger.showSnackBar({ message, owner }).closed.then(() => {
      // A newer error may be waiting by now; only this one is cleared.
      if (controller.errorMessage === message) controller.showErrorMessage('');
    });
  });
}

const LoadingOverlay = observer(function LoadingOverlay({
  controller,
  mainTop,
}: {
  controller: BaseController;
  /** How far below the screen's top the main region starts. */
  mainTop: number;
}) {
  if (controller.pageState !== PageState.loading) return null;
  return (
    // A status inside the main region, where a screen reader finds the
    // screen's content; it reaches up over the app bar, so its card is
    // centred on the whole screen.
    <View
      style={[styles.overlay, { top: -mainTop }]}
      pointerEvents="box-none"
      role="status"
      testID="loading-overlay"
    >
      <Loading />
    </View>
  );
});

// Views of one controller that are mounted at once ("/transactions" under
// "/paymentReceipt"), latest last. Only the latest shows the controller's
// errors, so one failure gives one snack bar.
const listeners = new WeakMap<BaseController, symbol[]>();

function useErrorListener(controller: BaseController): void {
  useEffect(() => {
    const token = Symbol('error listener');
    // The snack bars this view raised: they belong to the screen and to the
    // attempt that failed, and never outlive either.
    const owner = {};
    const stack = listeners.get(controller) ?? [];
    stack.push(token);
    listeners.set(controller, stack);
    let cancels: (() => void)[] = [];
    const dropAll = () => {
      for (const cancel of cancels) cancel();
      cancels = [];
      Messenger.dropSnackBarsOf(owner);
    };
    const disposeError = reaction(
      () => controller.errorMessage,
      (message) => {
        if (message && stack[stack.length - 1] === token) {
          cancels.push(showErrorSnackBar(controller, message, owner));
        }
      },
      // A pending error shows when the first view of its controller mounts;
      // a later view of the same controller must not show it a second time.
      { fireImmediately: stack.length === 1 },
    );
    const disposeAttempt = reaction(() => controller.attempt, dropAll);
    return () => {
      disposeError();
      disposeAttempt();
      stack.splice(stack.indexOf(token), 1);
      dropAll();
    };
  }, [controller]);
}

/**
 * The frame of every screen: maroon status bar with dark icons, the app bar,
 * the body in the safe area, an optional drawer, the loading overlay while
 * the controller loads, and the error snack bar when it reports an error.
 */
export function BaseView({ controller, appBar, children, drawer, ref }: BaseViewProps) {
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [mainTop, setMainTop] = useState(0);
  // In the browser, where the drawer opens only on request, its content is
  // built when it first opens rather than with the page; the phone's drawer
  // can be pulled open by a swipe, so it has its content from the start.
  const [drawerBuilt, setDrawerBuilt] = useState(Platform.OS !== 'web');
  if (drawerOpen && !drawerBuilt) setDrawerBuilt(true);
  const drawerRef = useRef<ComponentRef<typeof View>>(null);
  const pageRef = useRef<ComponentRef<typeof View>>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useErrorListener(controller);
  useDrawerFocus(drawerOpen, drawerRef, pageRef, closeDrawer);

  useImperativeHandle(
    ref,
    () => ({
      openDrawer: () => {
        if (drawer) setDrawerOpen(true);
      },
      closeDrawer,
      isDrawerOpen: drawerOpen,
    }),
    [drawer, drawerOpen, closeDrawer],
  );

  const page = (
    <View ref={pageRef} style={styles.page} testID="base-view-page">
      <View style={[styles.statusBar, { height: insets.top }]} testID="base-view-status-bar" />
      {appBar}
      <SafeAreaView
        edges={['left', 'right', 'bottom']}
        style={styles.body}
        role="main"
        onLayout={(e) => setMainTop(e.nativeEvent.layout.y)}
      >
        {children}
        <LoadingOverlay controller={controller} mainTop={mainTop} />
      </SafeAreaView>
    </View>
  );

  return (
    <View style={styles.root}>
      <StatusBar style="dark" />
      {drawer ? (
        <Drawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={closeDrawer}
          renderDrawerContent={() => (
            <View ref={drawerRef} style={styles.body} role="navigation">
              {drawerBuilt ? drawer : null}
            </View>
          )}
          drawerStyle={styles.drawer}
          overlayAccessibilityLabel={AppLocalizations.of().common.closeMenuLabel}
        >
          {page}
        </Drawer>
      ) : (
        page
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  statusBar: { backgroundColor: AppColors.colorPrimary },
  body: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  drawer: { backgroundColor: AppColors.white },
});
