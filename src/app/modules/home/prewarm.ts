import { Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TouchableRipple } from 'react-native-paper';

import { BaseView } from '@/app/core/base/base_view';
import { whenIdleInTurn } from '@/app/core/utils/when_idle';
import { requestOtherWeights } from '@/app/core/values/load_fonts';
import { Spacing } from '@/app/core/values/spacing';
import { ElevatedContainer } from '@/app/core/widgets/elevated_container';
import { Loading } from '@/app/core/widgets/loading';
import { NetworkImageView } from '@/app/core/widgets/network_image_view';
import { Spacer } from '@/app/core/widgets/spacer';
import { Spinner } from '@/app/core/widgets/spinner';
import { HomeResponse } from '@/app/data/models/home_model';
import { prepareReader } from '@/app/data/models/record';
import { AppRepositoryImpl, listReading } from '@/app/data/repositories/impl/app_repository_impl';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { loadLaterScreens } from '@/routes/later_screens_loader';

import { afterHomeShown } from './after_home_shown';
import { Banner } from './views/home_view/banner';
import { Events } from './views/home_view/events';
import { LeadingPayments } from './views/home_view/leading_payments';
import { Tiles } from './views/home_view/tiles';
import { TitleStrip } from './views/home_view/title_strip';
import { TotalCollections } from './views/home_view/total_collections';
import { VolunteerCard } from './views/home_view/volunteer_card';

/**
 * While the splash is up, loads the code that home's first render and its
 * dashboard request would otherwise load on the way, and builds the
 * dashboard's reader. The browser bundle runs a module where it is first
 * used; most of these load when the page is idle, a few with this module
 * itself (the bundler keeps some requires at the top). On the phone
 * everything is loaded already and this costs nothing worth the name.
 * `rehearse`, if given, runs after these; in the browser the chunk of the
 * screens home opens is fetched (a screen opened before it came loads it
 * itself) once home shows its dashboard. Returns a cancel function.
 */
export function prewarmHome(rehearse?: () => void): () => void {
  // Naming a module's export is what loads it. The steps run each in its own
  // idle moment, so the splash's hand-over is not held up behind all of them;
  // loading comes first, as home needs it whatever else is done.
  if (Platform.OS === 'web') prefetchLaterScreens();
  return whenIdleInTurn([
    () =>
      void [
        Banner,
        Events,
        LeadingPayments,
        Tiles,
        TitleStrip,
        TotalCollections,
        VolunteerCard,
        BaseView,
        Drawer,
        TouchableRipple,
        Loading,
        ElevatedContainer,
        Spinner,
        NetworkImageView,
        Spacer,
        Spacing,
      ],
    () => {
      void AppRepositoryImpl;
      HttpClientProvider.prepare();
    },
    () => prepareReader(HomeResponse),
    ...(rehearse ? [rehearse] : []),
  ]);
}

// Queued by the splash, run once home is up: not dropped with the splash.
function prefetchLaterScreens(): void {
  afterHomeShown(() => void loadLaterScreens().catch(() => undefined));
  afterHomeShown(() => void listReading());
  afterHomeShown(requestOtherWeights);
}
