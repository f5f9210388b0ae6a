import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/** How long a said text stays in the web's live region (a reader browsing there meets it). */
const keptMs = 8000;

class Announcements {
  text = '';
  /** Counts what was said, so the same words said again are a new node, read again. */
  count = 0;
  private clear: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { text: observable, count: observable, say: action, reset: action });
  }

  say(text: string): void {
    this.text = text;
    this.count += 1;
    if (this.clear !== undefined) clearTimeout(this.clear);
    this.clear = setTimeout(() => this.reset(), keptMs);
  }

  reset(): void {
    this.text = '';
    this.clear = undefined;
  }
}

const announcements = new Announcements();

/**
 * Has a screen reader say `text` once, politely (after what it is saying),
 * without moving its focus. On the web through the one live region that
 * `LiveRegion` keeps in the page from the start: a region that comes with
 * its text is not read.
 */
export function announce(text: string, { onPhone = true }: { onPhone?: boolean } = {}): void {
  if (!text) return;
  if (Platform.OS === 'web') {
    announcements.say(text);
    return;
  }
  if (onPhone) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** The web's polite live region; mount it once, near the root. */
export const LiveRegion = observer(function LiveRegion() {
  if (Platform.OS !== 'web') return null;
  return (
    <View aria-live="polite" style={styles.unseen} testID="live-region">
      {announcements.text ? (
        <Text key={announcements.count} style={styles.unseen}>
          {announcements.text}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Read, not seen: no room, clipped, out of the layout. Browsers keep such
  // text in the accessibility tree, and browser tests do not count it shown.
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', left: 0, top: 0 },
});
