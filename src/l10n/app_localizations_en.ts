/**
 * The app's English texts, grouped by screen. `AppLocalizations` is this
 * object's type, so a missing key is a type error.
 */
export const en = {
  common: {
    appName: 'Tovaro',
    ok: 'OK',
  },
};
