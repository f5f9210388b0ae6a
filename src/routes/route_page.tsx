import { NavigationRouteContext } from '@react-navigation/native';
import { lazy, Suspense, useContext, useState, type ComponentType } from 'react';

import type { Bindings } from '@/app/core/di/bindings';

import { laterScreens, loadLaterScreens } from './later_screens_loader';
import { ScreenLoadBoundary } from './screen_load_boundary';
import { screenTitle } from './screen_titles';

declare const argumentType: unique symbol;

/** One row of the route table; `A` is the argument a caller passes (undefined: none). */
export interface RoutePage<A> {
  readonly view: ComponentType;
  /** Registers the route's controller when the route opens. */
  readonly binding: Bindings;
  /**
   * Type only: ties the row to its argument in `RouteArgs`. A function type
   * makes it exact, so a row typed for another argument fails the check.
   */
  readonly [argumentType]?: (argument: A) => A;
}

export type LaterScreens = NonNullable<ReturnType<typeof laterScreens>>;

/**
 * How a screen's code reaches the page, and where its view comes from:
 * - `start`: with the start-up bundle. `view` returns the component and runs
 *   when the route first shows, so a `require` there keeps the module's code
 *   from running at start (the web bundle hoists every import whose module
 *   reaches expo-image, as views do).
 * - `later`: from the chunk of screens the start does not show
 *   (later_screens.ts), which the splash fetches while it is idle; `view`
 *   picks the screen's export from it.
 * - `own`: a chunk of its own for a screen with a heavy library the others
 *   do not need, fetched when the route first opens; `view` is its `import()`.
 *   Screens sharing such a library go through one module (svg_screens.ts):
 *   chunks sharing a module make the export move it into a common chunk that
 *   the page loads at start (npm run check:web-size).
 * A `later` or `own` screen whose fetch fails shows a message with "Try
 * again" on that screen, which fetches again; nothing shows while it comes.
 */
export type ScreenSource =
  | { readonly load: 'start'; readonly view: () => ComponentType }
  | { readonly load: 'later'; readonly view: (screens: LaterScreens) => ComponentType }
  | { readonly load: 'own'; readonly view: () => Promise<ComponentType> };

/** A route's screen: its view as `source` loads it, and its binding (imported as usual, so the controller is registered before the view). */
export function screen<A = undefined>(source: ScreenSource, binding: Bindings): RoutePage<A> {
  switch (source.load) {
    case 'start':
      return { view: startView(source.view), binding };
    case 'later':
      return { view: laterView(source.view), binding };
    case 'own':
      return { view: ownChunkView(source.view), binding };
  }
}

function startView(load: () => ComponentType): ComponentType {
  let View: ComponentType | undefined;
  function StartView() {
    View ??= load();
    return <View />;
  }
  return StartView;
}

interface LazySlot {
  /** The lazy component every opening of the route shares. */
  readonly current: ComponentType;
  /** Forgets a failed fetch: the next draw fetches again. */
  retry(): void;
}

function lazySlot(load: () => Promise<ComponentType>): LazySlot {
  const make = () => lazy(async () => ({ default: await load() }));
  let current = make();
  return {
    get current() {
      return current;
    },
    retry() {
      current = make();
    },
  };
}

/** A lazily fetched screen under the load boundary, whose "Try again" fetches it again. */
function FetchedView({ slot }: { slot: LazySlot }) {
  const [, setTries] = useState(0);
  const Lazy = slot.current;
  // The route whose screen this is (none outside a navigator).
  const route = useContext(NavigationRouteContext);
  return (
    <ScreenLoadBoundary
      title={screenTitle(route?.name)}
      onRetry={() => {
        slot.retry();
        setTries((n) => n + 1);
      }}
    >
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

function ownChunkView(load: () => Promise<ComponentType>): ComponentType {
  const slot = lazySlot(load);
  function OwnChunkView() {
    return <FetchedView slot={slot} />;
  }
  return OwnChunkView;
}

function laterView(pick: (screens: LaterScreens) => ComponentType): ComponentType {
  const slot = lazySlot(async () => pick(await loadLaterScreens()));
  function LaterView() {
    // Chosen once per mount, so a chunk arriving later does not remount it.
    const [View] = useState(() => {
      const screens = laterScreens();
      return screens && pick(screens);
    });
    return View ? <View /> : <FetchedView slot={slot} />;
  }
  return LaterView;
}
