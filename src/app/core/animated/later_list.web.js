// Animated.FlatList and Animated.SectionList in the browser bundle
// (metro.config.js points react-native-web's Animated at these). The real
// ones carry the virtualised list, about 45 KB that only screens the start
// does not show use, so they come with those screens' chunk
// (src/routes/later_screens.ts): the same components, drawn once it is in.
import { createElement, forwardRef, lazy, Suspense } from 'react';

import { loadLaterScreens } from '../../../routes/later_screens_loader';

export function laterList(name) {
  const List = lazy(async () => ({ default: (await loadLaterScreens()).animatedLists[name] }));
  const LaterList = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref })),
  );
  LaterList.displayName = `Animated${name}`;
  return LaterList;
}
