import { DisposableInterface, Get } from '@/app/core/di';
import { PageState } from '@/app/core/model/page_state';
import type { AppLogger } from '@/app/core/utils/logger';
import { AppColors } from '@/app/core/values/app_colors';
import { Messenger } from '@/app/core/widgets/messenger/messenger';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { reportedException } from '@/app/network/error_handlers';
import { type AppException, ServiceUnavailableException } from '@/app/network/exceptions';
import { BuildConfig } from '@/flavors/build_config';
import { AppLocalizations } from '@/l10n/app_localizations';

import { BusyAction } from './busy_action';
import { formatDayMonthYear, formatIndianCurrency, formatIsoDate } from './formatting';
import { Rx } from './rx';

export interface CallDataServiceOptions {
  /** Called last, after the loading state is taken down, on success and failure alike. */
  onComplete?: () => void;
  /** Called with the reported exception instead of showing its message. */
  onError?: (exception: AppException) => void;
  /** Whether the loading overlay shows while the call runs (default true). */
  showLoadingIndicator?: boolean;
}

const errorPrefix = 'Controller>>>>>> error ';

/**
 * Base of every screen controller: page state, error message, access to the
 * services, the one way to call the server, and the shared formatting.
 */
export abstract class BaseController extends DisposableInterface {
  readonly logger: AppLogger = BuildConfig.instance.config.logger;

  private readonly _pageState = new Rx<PageState>(PageState.defaultState);
  private readonly _errorMessage = new Rx<string>('');
  private readonly _attempt = new Rx<number>(0);

  /** Drives the loading overlay of the base view. */
  get pageState(): PageState {
    return this._pageState.value;
  }

  /** A non-empty value is an error waiting to be shown; the base view clears it. */
  get errorMessage(): string {
    return this._errorMessage.value;
  }

  /** Counts the person's submissions; the views drop an older one's messages. */
  get attempt(): number {
    return this._attempt.value;
  }

  /**
   * A new submission of the screen's form starts: what the previous one
   * reported no longer applies, so its pending error and snack bars go.
   */
  newAttempt(): void {
    this.showErrorMessage('');
    this._attempt.update((n) => n + 1);
  }

  /** A button's operation that starts a new attempt each time it runs (see `BusyAction`). */
  protected attemptAction(operation: () => Promise<unknown>): BusyAction {
    return new BusyAction(() => {
      this.newAttempt();
      return operation();
    });
  }

  /** The repository, looked up anew on every access. */
  get repository(): AppRepository {
    return Get.find(AppRepository, 'AppRepository');
  }

  /** The preference store, looked up anew on every access. */
  get preferenceManager(): PreferenceManager {
    return Get.find(PreferenceManager, 'PreferenceManager');
  }

  /** The program's texts; fails before the first screen is shown. */
  get appLocalization(): AppLocalizations {
    return AppLocalizations.of();
  }

  showLoading(): void {
    this.updatePageState(PageState.loading);
  }

  hideLoading(): void {
    this.updatePageState(PageState.updated);
  }

  resetPageState(): void {
    this.updatePageState(PageState.defaultState);
  }

  updatePageState(state: PageState): void {
    this._pageState.value = state;
  }

  /** An empty text clears a pending error. */
  showErrorMessage(message: string): void {
    this._errorMessage.value = message;
  }

  /**
   * Runs a repository operation: loading state, `onSuccess` with the reply,
   * and every failure turned into one message (or handed to `onError`).
   * Never throws; resolves to the reply, or null on failure.
   */
  async callDataService<T>(
    future: Promise<T>,
    onSuccess: (response: T) => void,
    options: CallDataServiceOptions = {},
  ): Promise<T | null> {
    const { onComplete, onError, showLoadingIndicator = true } = options;
    if (showLoadingIndicator) this.showLoading();
    else this.resetPageState();

    let response: T;
    try {
      response = await future;
      onSuccess(response);
    } catch (error) {
      this.reportFailure(error, onError);
      this.hideLoading();
      this.runGuarded(onComplete);
      return null;
    }
    this.hideLoading();
    this.runGuarded(onComplete);
    return response;
  }

  private reportFailure(error: unknown, onError: ((e: AppException) => void) | undefined): void {
    const reported = reportedException(error);
    // A failure the network layer classified is logged there, once, with its kind.
    if (!reported.logged) this.logger.error(errorPrefix + reported.message);
    // A service-unavailable failure is shown even when the screen handles errors itself.
    if (!onError || reported instanceof ServiceUnavailableException) {
      this.showErrorMessage(reported.message);
    }
    if (!onError) return;
    try {
      onError(reported);
    } catch (e) {
      this.logger.error(errorPrefix + String(e));
    }
  }

  // A throwing completion handler must not turn a finished call into a failure.
  private runGuarded(fn: (() => void) | undefined): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      this.logger.error(errorPrefix + String(e));
    }
  }

  /** A modal dialog for the payment gateway's external wallet choice. */
  showAlertDialog(message: string): void {
    const texts = AppLocalizations.of().common;
    Messenger.showDialog({
      title: texts.externalWalletSelected,
      message,
      messageAlign: 'center',
      actions: [{ label: texts.ok, color: AppColors.colorPrimary }],
    });
  }

  /** Rupees in the Indian format: "₹12,34,567.50". */
  formattedAmount(amount: number): string {
    return formatIndianCurrency(amount);
  }

  /** An ISO 8601 date-time in local time, by a date-fns pattern ("dd-MM-yyyy", "hh:mm a"). */
  formatDate(dateText: string, pattern: string): string {
    return formatIsoDate(dateText, pattern);
  }

  /** A date as "dd-MM-yyyy". */
  formatDateTime(date: Date): string {
    return formatDayMonthYear(date);
  }

  /**
   * MobX observables hold no subscriptions of their own to close; screens
   * override this to cancel timers and release clients, and call super.
   * The snack bars raised with the controller as their owner are dropped.
   */
  override onClose(): void {
    // Messages the controller raised itself go with it.
    Messenger.dropSnackBarsOf(this);
    super.onClose();
  }
}
