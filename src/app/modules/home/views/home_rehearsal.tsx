import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '@/app/core/utils/when_idle';

import { HomePage } from './home_view';
import { HomeController } from '../controllers/home_controller';

/**
 * Home's page built once, unseen, for a controller of its own that is never
 * started: no sign-in read, no request. It runs the code that home's first
 * render runs, so that render, after the splash, is not the first. Calls
 * `onDone` in the first idle moment after it is built.
 */
export function HomeRehearsal({ onDone }: { onDone: () => void }) {
  const [controller] = useState(() => new HomeController());
  useEffect(() => whenIdle(onDone), [onDone]);
  return (
    <View style={styles.hidden} testID="home-rehearsal">
      <HomePage controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
