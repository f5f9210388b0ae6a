import { when, type IReactionDisposer } from 'mobx';

import { BaseController } from '@/app/core/base/base_controller';
import { rx, rxRecord, rxRecordList } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { isDownloadFailure } from '@/app/core/utils/download_failure';
import { Messenger } from '@/app/core/widgets/messenger';
import { Transaction, Volunteer } from '@/app/data/models';
import type { QueryMap } from '@/app/data/repositories/app_repository';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { CaptureBoundaryKey } from '@/app/platform/receipt_share/capture_boundary';
import { receiptFileName } from '@/app/platform/receipt_share/receipt_image';
import {
  captureBoundary,
  prepareCapture,
  shareImage,
} from '@/app/platform/receipt_share/receipt_sharer';
import type { TransactionsArgs } from '@/routes/route_arguments';

/** Device pixels per logical pixel of the shared receipt. */
export const receiptPixelRatio = 3;

/**
 * Where the list was scrolled to: its offset, and the row at the top with
 * how far it was scrolled past, for a list drawn again with its rows.
 */
export interface ListPlace {
  offset: number;
  index: number;
  within: number;
}

/** What "/transactions" and "/paymentReceipt" are opened with. */
export type TransactionsRouteArgument = TransactionsArgs | Transaction;

/** The argument of the route on top, when it is one of this controller's two. */
function currentArgument(): TransactionsRouteArgument {
  const route = AppNavigator.current;
  if (route?.name === '/transactions' || route?.name === '/paymentReceipt') return route.arguments;
  return undefined;
}

function isQueryMap(value: unknown): value is QueryMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/**
 * The transactions list and the receipt: loads the list for the way it was
 * opened (latest first, by amount, or one volunteer's), holds the
 * transaction a receipt shows, and shares that receipt as a PNG.
 */
export class TransactionsController extends BaseController {
  /** Marks the receipt's capture boundary. */
  readonly receiptKey = new CaptureBoundaryKey();
  /** Source of the current project; registered by the home route beneath. */
  readonly homeController: HomeController = Get.find(HomeController);

  private readonly _transactions = rxRecordList<Transaction>();
  private readonly _transaction = rxRecord<Transaction>(null);
  private readonly _title = rx('');
  private readonly _waitingForProject = rx(false);
  private readonly _loadFailed = rx(false);
  private readonly _replied = rx(false);
  private _projectWait: IReactionDisposer | undefined;
  /**
   * Where the list was scrolled to. Kept here, with the route, so Back from
   * a receipt finds the list where it was, even if it was drawn again.
   */
  get listPlace(): ListPlace | null {
    return this._listPlace;
  }
  private _listPlace: ListPlace | null = null;
  /** The query of the latest list request, asked again by `reload`. */
  private _lastQuery: QueryMap | undefined;
  /** Counts list requests, so rows read early belong to the latest one only. */
  private _attempts = 0;

  /**
   * Asks the server for the list again ("Try again", pull to refresh),
   * with the query of the latest request; the rows stay until it answers.
   * A new attempt: the failed one's messages go.
   */
  readonly reload = this.attemptAction(async () => {
    if (this._lastQuery) await this._load(this._lastQuery, false);
  });

  /** Rows of the list, in the server's order. */
  get transactions(): readonly Transaction[] {
    return this._transactions.value;
  }

  /** The transaction the receipt shows, or null. */
  get transaction(): Transaction | null {
    return this._transaction.value;
  }

  /** True when the latest list request failed: the screen offers to try again. */
  get loadFailed(): boolean {
    return this._loadFailed.value;
  }

  /** True when the latest list request was answered: an empty list then truly has no rows. */
  get replied(): boolean {
    return this._replied.value;
  }

  get title(): string {
    return this._title.value;
  }

  /** True while the list cannot be asked for because the current project is not loaded. */
  get waitingForProject(): boolean {
    return this._waitingForProject.value;
  }

  override onInit(): void {
    super.onInit();
    this.fetchData();
  }

  override onClose(): void {
    this._projectWait?.();
    super.onClose();
  }

  /**
   * Acts on the route's argument: a transaction is held for the receipt;
   * a volunteer loads that volunteer's list; query values (or nothing)
   * load the list sorted as asked. Without an argument given, reads the
   * current route's.
   */
  fetchData(...given: [TransactionsRouteArgument?]): void {
    const argument: unknown = given.length > 0 ? given[0] : currentArgument();
    this.logger.debug(
      `arguments => ${argument instanceof Object && !isQueryMap(argument) ? String(argument) : JSON.stringify(argument)}`,
    );
    const texts = this.appLocalization.transactions;
    if (argument instanceof Transaction) {
      this._title.value = texts.title;
      this._transaction.value = argument;
      return;
    }
    if (argument instanceof Volunteer) {
      this._transaction.value = null;
      this._title.value = argument.name;
      this._fetchVolunteerTransactions(argument.id);
      return;
    }
    this._title.value = texts.title;
    if (argument !== undefined && !isQueryMap(argument)) {
      this.logger.warn(`arguments => not query values; listing the latest first`);
    }
    this._fetchTransactions(isQueryMap(argument) ? argument : { sortField: 'updatedAt' });
  }

  /**
   * Readies the receipt's capture while the page is idle, so that a share
   * costs the same whenever it comes. A failure here is the share's to report.
   */
  prepareShare(): void {
    prepareCapture(this.receiptKey, receiptPixelRatio).catch(() => {});
  }

  /** Notes where the list is scrolled to (not observed: nothing draws from it). */
  keepListPlace(place: ListPlace): void {
    this._listPlace = place;
  }

  /** Renders the receipt at 3x, writes "Receipt_<ref>.png" and opens the share sheet. */
  async shareReceipt(): Promise<void> {
    const texts = this.appLocalization.receipt;
    try {
      if (this.receiptKey.target == null) {
        Messenger.showSnackBar({
          title: texts.errorTitle,
          message: texts.unableToCaptureReceipt,
          position: 'top',
          owner: this,
        });
        return;
      }
      const image = await captureBoundary(this.receiptKey, receiptPixelRatio);
      if (!image) {
        Messenger.showSnackBar({
          message: texts.failedToGenerateImage,
          duration: null,
          owner: this,
        });
        return;
      }
      const transaction = this.transaction;
      if (!transaction) throw new Error('No transaction on the receipt');
      await shareImage(
        image,
        receiptFileName(transaction.detail.transactionReferenceNo),
        texts.shareText,
      );
    } catch (error) {
      this.logger.error(`Failed to share the receipt: ${String(error)}`);
      // The capture's code is fetched at the first share: say so when it did not come.
      const message = isDownloadFailure(error)
        ? texts.captureNotLoaded
        : texts.failedToGenerateImage;
      Messenger.showSnackBar({
        title: texts.errorTitle,
        message,
        position: 'top',
        owner: this,
      });
    }
  }

  private _fetchTransactions(query: QueryMap): void {
    // Copies: the route's own argument stays as the caller made it.
    if ('projectId' in query) {
      void this._load({ ...query });
      return;
    }
    this._withProject((projectId) => void this._load({ ...query, projectId }));
  }

  private _fetchVolunteerTransactions(volunteerId: string): void {
    this._withProject((projectId) => void this._load({ projectId, volunteerId }));
  }

  /**
   * Runs `request` with the current project's id. While the home screen
   * has not loaded its project nothing is sent ("projectId" would go out
   * empty): the list says so, and loads once the project arrives.
   */
  private _withProject(request: (projectId: string) => void): void {
    this._projectWait?.();
    const projectId = () => this.homeController.homeData?.currentProject?.id;
    const id = projectId();
    this._waitingForProject.value = id === undefined;
    if (id !== undefined) {
      request(id);
      return;
    }
    this._projectWait = when(
      () => projectId() !== undefined,
      () => {
        this._waitingForProject.value = false;
        const arrived = projectId();
        if (!this.isClosed && arrived !== undefined) request(arrived);
      },
    );
  }

  private async _load(query: QueryMap, showLoadingIndicator = true): Promise<void> {
    this._lastQuery = query;
    const attempt = ++this._attempts;
    const shown = this._transactions.value;
    let loaded = false;
    let early = false;
    // A long list shows its first rows while the rest is read.
    const onFirstRows = (rows: readonly Transaction[]) => {
      if (this.isClosed || attempt !== this._attempts) return;
      early = true;
      this._transactions.value = rows;
      this.hideLoading();
    };
    await this.callDataService(
      this.repository.fetchTransactions(query, onFirstRows),
      (response) => {
        loaded = true;
        this._transactions.value = response.data;
      },
      { showLoadingIndicator },
    );
    if (this.isClosed) return;
    // A reply that failed after its first rows were shown leaves the list as it was.
    if (early && !loaded && attempt === this._attempts) this._transactions.value = shown;
    this._loadFailed.value = !loaded;
    this._replied.value = loaded;
  }
}
