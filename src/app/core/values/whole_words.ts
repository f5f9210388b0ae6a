import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * For a flex item that holds text: never narrower than its longest word.
 * The web's text breaks a word that does not fit its box (react-native-web
 * sets `overflow-wrap: break-word`) and a flex item may shrink below its
 * words, which breaks Malayalam words inside (Malayalam has no hyphen);
 * with this the row wraps the item to a line of its own instead. The phone's
 * layout does not shrink an item below its text's words, so it needs nothing.
 */
export const wholeWords: ViewStyle =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : {};

/**
 * For the label of a Paper `Button`, which draws it on one line: on the web
 * it wraps between words instead of running past the button, which grows.
 * (On the phone Paper limits how far the text size grows a label.)
 */
export const wrappingLabel: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal' } as unknown as TextStyle) : {};

/**
 * For a text with no words to keep (an e-mail address): it may break
 * anywhere, and asks no more width of the boxes around it than a letter.
 */
export const breaksAnywhere: TextStyle =
  Platform.OS === 'web'
    ? ({ minWidth: 0, overflowWrap: 'anywhere' } as unknown as TextStyle)
    : { minWidth: 0 };

/**
 * For a text field: as wide as the row gives it, asking nothing for its
 * input (a browser's input asks for room for 20 letters), so a row of
 * fields wraps only where a word of their labels or messages needs it.
 */
export const widthFromRow: ViewStyle =
  Platform.OS === 'web' ? ({ contain: 'inline-size' } as unknown as ViewStyle) : {};
