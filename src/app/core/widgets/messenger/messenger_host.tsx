import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { bodyTextStyle, textStyle } from '@/app/core/values/text_styles';

import { announce, LiveRegion } from '../announcer';
import { Messenger, type DialogEntry, type MessengerStore, type SnackBarEntry } from './messenger';

const swipeDistance = 48;

function SnackBarView({ store, entry }: { store: MessengerStore; entry: SnackBarEntry }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > swipeDistance) store.hideCurrentSnackBar('swipe');
        },
      }),
    [store],
  );
  const color = theme.colors.inverseOnSurface;
  const top = entry.position === 'top';
  // Read once as it shows; on the phone the snack bar is a live region of its own.
  const spoken = entry.title ? `${entry.title}. ${entry.message}` : entry.message;
  useEffect(() => announce(spoken, { onPhone: false }), [spoken]);
  return (
    <Snackbar
      key={entry.id}
      testID="messenger-snackbar"
      visible
      // The store runs the timer, so queued snack bars keep their own durations.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => store.hideCurrentSnackBar('timeout')}
      wrapperStyle={top ? { top: insets.top, bottom: undefined } : { paddingBottom: insets.bottom }}
    >
      <View {...pan.panHandlers}>
        {entry.title ? (
          <Text style={[styles.title, { color }]} testID="messenger-snackbar-title">
            {entry.title}
          </Text>
        ) : null}
        <Text style={[styles.message, { color }]}>{entry.message}</Text>
      </View>
    </Snackbar>
  );
}

function DialogView({ store, entry }: { store: MessengerStore; entry: DialogEntry }) {
  const dismissable = entry.dismissable ?? true;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        onDismiss={() => store.closeDialog(entry.id)}
        style={styles.dialog}
        testID="messenger-dialog"
      >
        {entry.title ? <Dialog.Title>{entry.title}</Dialog.Title> : null}
        {entry.message || entry.content ? (
          <Dialog.Content>
            {entry.message ? (
              <Text style={[bodyTextStyle, { textAlign: entry.messageAlign ?? 'auto' }]}>
                {entry.message}
              </Text>
            ) : null}
            {entry.content}
          </Dialog.Content>
        ) : null}
        {entry.actions.length > 0 ? (
          <Dialog.Actions>
            {entry.actions.map((a, i) => (
              <Button
                key={`${i}-${a.label}`}
                textColor={a.color ?? AppColors.colorPrimary}
                onPress={() => store.pressDialogAction(entry.id, a)}
              >
                {a.label}
              </Button>
            ))}
          </Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
}

function ToastView({ message }: { message: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.toastRow, { bottom: insets.bottom + 64 }]}>
      <View style={styles.toast} testID="messenger-toast">
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the messenger's snack bars, toast and dialogs. Mount it once near the
 * root, inside the Paper provider and the safe-area provider, after the
 * navigation container so it lies above every screen.
 */
export const MessengerHost = observer(function MessengerHost({
  store = Messenger.store,
}: {
  store?: MessengerStore;
}) {
  const current = store.currentSnackBar;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LiveRegion />
      {current ? <SnackBarView key={current.id} store={store} entry={current} /> : null}
      {store.toast ? <ToastView key={store.toast.id} message={store.toast.message} /> : null}
      {store.dialogs.map((d) => (
        <DialogView key={d.id} store={store} entry={d} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { ...textStyle({ size: 14, weight: 600 }), marginBottom: Spacing[2] },
  message: textStyle({ size: 14, weight: 400 }),
  dialog: { backgroundColor: AppColors.white },
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    backgroundColor: AppColors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: Spacing[16],
    paddingVertical: Spacing[10],
  },
  toastText: {
    ...textStyle({ size: 14, weight: 400 }),
    color: AppColors.white,
    textAlign: 'center',
  },
});
