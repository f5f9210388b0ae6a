import { NavigationContext } from '@react-navigation/native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '@/app/core/utils/when_idle';
import { Home, sampleJson } from '@/app/data/models';
import { BuildConfig } from '@/flavors/build_config';

import { HomePage } from './home_view';
import { HomeController } from '../controllers/home_controller';

/**
 * A controller that is never started (no sign-in read, no request) and holds
 * a made-up dashboard with one payment, so the parts that draw the reply are
 * built too. It has no project: a banner picture would be fetched.
 */
class RehearsalController extends HomeController {
  private readonly dashboard = Home.fromJson({ ...sampleJson(Home), currentProject: null });

  override get homeData(): Home {
    return this.dashboard;
  }
}

/**
 * Home's page built once, unseen, for a controller of its own. It runs the
 * code that home's first render and the dashboard's arrival run, so neither,
 * after the splash, is the first. Calls `onDone` in the first idle moment
 * after it is built, or when it failed.
 */
export function HomeRehearsal({ onDone }: { onDone: () => void }) {
  useEffect(() => whenIdle(onDone), [onDone]);
  return (
    <View style={styles.hidden} testID="home-rehearsal">
      {/* Outside any screen: it never takes the focus or reads its title. */}
      <NavigationContext.Provider value={undefined}>
        <RehearsalGuard onError={onDone}>
          <RehearsedPage />
        </RehearsalGuard>
      </NavigationContext.Provider>
    </View>
  );
}

/** Inside the guard, so that a dashboard that cannot be made is caught too. */
function RehearsedPage() {
  const [controller] = useState(() => new RehearsalController());
  return <HomePage controller={controller} />;
}

/** A rehearsal that fails must not take the splash with it. */
class RehearsalGuard extends Component<{ children: ReactNode; onError: () => void }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    BuildConfig.instance.config.logger.warn('home rehearsal failed', error);
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
