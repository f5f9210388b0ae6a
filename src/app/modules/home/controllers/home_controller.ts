import { BaseController } from '@/app/core/base/base_controller';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { whenIdle } from '@/app/core/utils/when_idle';
import { prefetchImage } from '@/app/core/widgets/network_image_view';
import type { Home, Volunteer } from '@/app/data/models';
import { HomeResponse } from '@/app/data/models/home_model';
import { prepareReader } from '@/app/data/models/record';
import { chooseLanguage } from '@/app/data/preference/language_choice';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { AppLocalizations, type LanguageCode } from '@/l10n/app_localizations';

import { readSignedInVolunteer, removeSignIn } from './stored_volunteer';
import { homeShown } from '../after_home_shown';

/** How long after the sign-in check the dashboard is requested. */
export const homeFetchDelayMs = 250;

/** How long a banner that neither loads nor fails holds back what waits for home. */
const bannerWaitMs = 3000;

/** Sign-in state and dashboard data of the home screen, read by other screens too. */
export class HomeController extends BaseController {
  private readonly _homeData = rxRecord<Home>(null);
  private readonly _volunteer = rxRecord<Volunteer>(null);
  private readonly _loggedIn = new Rx<boolean>(false);
  private readonly _dashboardAnswered = new Rx<boolean>(false);

  /** The dashboard, or null until it arrives. */
  get homeData(): Home | null {
    return this._homeData.value;
  }

  /** The signed-in volunteer; meaningful only while `loggedIn`. */
  get volunteer(): Volunteer | null {
    return this._volunteer.value;
  }

  get loggedIn(): boolean {
    return this._loggedIn.value;
  }

  /** Whether the dashboard has come, or its request has ended without it. */
  get dashboardSettled(): boolean {
    return this.homeData !== null || this._dashboardAnswered.value;
  }

  /** Reads the stored sign-in, and asks for the dashboard a moment later. */
  async checkForLoggedIn(): Promise<void> {
    // The wait counts from the read, which takes a moment, and not from when
    // this continuation gets to run: that is after the home page's first
    // render, which can then use the wait. The request still never goes
    // before the sign-in state is known.
    let read = false;
    let idle = false;
    let send: (() => Promise<HomeResponse>) | undefined;
    const check = readSignedInVolunteer(this.preferenceManager, this.logger);
    const fetch = () => void this._fetchHomeData(read ? send : undefined);
    setTimeout(() => (read ? fetch() : void check.then(fetch, fetch)), homeFetchDelayMs);
    // The request is built within the wait, once the sign-in state is known
    // and the page has a moment, so the timer only sends it.
    const prepare = () => {
      if (!read || !idle || send || this.isClosed) return;
      try {
        send = this.repository.prepareHomeData();
      } catch {
        // Made at the timer instead, which reports what failed.
      }
    };
    whenIdle(() => {
      HttpClientProvider.prepare();
      // The splash builds the reply's reader if it has the time; if not, now.
      prepareReader(HomeResponse);
      idle = true;
      prepare();
    }, homeFetchDelayMs / 2);
    // The flag and the profile are set together, so the screen never shows a
    // signed-in state without its volunteer.
    const volunteer = await check;
    if (volunteer) this._volunteer.value = volunteer;
    this._loggedIn.value = volunteer !== undefined;
    read = true;
    prepare();
  }

  /** Forgets the sign-in; the dashboard stays and no route changes. */
  logout(): void {
    removeSignIn(this.preferenceManager);
    this._loggedIn.value = false;
  }

  /** The language the drawer offers: the one not shown now. */
  get otherLanguage(): LanguageCode {
    return AppLocalizations.languageCode === 'ml' ? 'en' : 'ml';
  }

  /** Shows the other language at once, on every screen, and remembers the choice. */
  switchLanguage(): void {
    void chooseLanguage(this.preferenceManager, this.otherLanguage);
  }

  private async _fetchHomeData(send?: () => Promise<HomeResponse>): Promise<void> {
    if (this.isClosed) return;
    let banner: Promise<void> | undefined;
    await this.callDataService(send ? send() : this.repository.getHomeData(), (response) => {
      const home = response.data ?? null;
      // The banner's address comes with the reply: its download can run
      // while the page draws the rest.
      const url = home?.currentProject?.banners[0]?.url;
      if (url) banner = prefetchImage(url);
      this._homeData.value = home;
    });
    this._dashboardAnswered.value = true;
    if (!banner) return homeShown();
    let wait: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      banner,
      new Promise((resolve) => (wait = setTimeout(resolve, bannerWaitMs))),
    ]);
    clearTimeout(wait);
    homeShown();
  }
}
