type LaterScreens = typeof import('./later_screens');

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/**
 * Loads the chunk of the screens the start does not show, once; a failed
 * load is forgotten, so the next use tries again.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later_screens').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The chunk's screens if it has loaded, so a route can draw them at once. */
export function laterScreens(): LaterScreens | undefined {
  return loaded;
}
