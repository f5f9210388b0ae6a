import { BaseController } from '@/app/core/base/base_controller';
import { rx, rxRecordList } from '@/app/core/base/rx';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import type { Volunteer } from '@/app/data/models';
import type { AppRepository } from '@/app/data/repositories/app_repository';
import { Routes } from '@/routes/app_routes';

/** Every volunteer the server lists, loaded once per visit. */
export class VolunteersController extends BaseController {
  private readonly _repository: AppRepository = this.repository;
  private readonly _volunteers = rxRecordList<Volunteer>();
  private readonly _loadFailed = rx(false);
  private readonly _replied = rx(false);

  /**
   * Asks the server for the list again ("Try again", pull to refresh); the
   * rows stay until it answers. A new attempt: the failed one's messages go.
   */
  readonly reload = this.attemptAction(() => this._fetchVolunteers(false));

  get volunteers(): readonly Volunteer[] {
    return this._volunteers.value;
  }

  /** True when the latest request failed: the screen offers to try again. */
  get loadFailed(): boolean {
    return this._loadFailed.value;
  }

  /** True when the latest list request was answered: an empty list then truly has no rows. */
  get replied(): boolean {
    return this._replied.value;
  }

  override onInit(): void {
    super.onInit();
    void this._fetchVolunteers();
  }

  /** Opens the transactions this volunteer collected. */
  openTransactions(volunteer: Volunteer): void {
    AppNavigator.toNamed(Routes.TRANSACTIONS, volunteer);
  }

  private async _fetchVolunteers(showLoadingIndicator = true): Promise<void> {
    let loaded = false;
    await this.callDataService(
      this._repository.fetchVolunteers(),
      (response) => {
        loaded = true;
        this._volunteers.value = response.data;
      },
      { showLoadingIndicator },
    );
    if (this.isClosed) return;
    this._loadFailed.value = !loaded;
    this._replied.value = loaded;
  }
}
