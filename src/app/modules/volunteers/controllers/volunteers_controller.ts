import { BaseController } from '@/app/core/base/base_controller';
import { rxRecordList } from '@/app/core/base/rx';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import type { Volunteer } from '@/app/data/models';
import type { AppRepository } from '@/app/data/repositories/app_repository';
import { Routes } from '@/routes/app_routes';

/** Every volunteer the server lists, loaded once per visit. */
export class VolunteersController extends BaseController {
  private readonly _repository: AppRepository = this.repository;
  private readonly _volunteers = rxRecordList<Volunteer>();

  get volunteers(): readonly Volunteer[] {
    return this._volunteers.value;
  }

  override onInit(): void {
    super.onInit();
    void this._fetchVolunteers();
  }

  /** Opens the transactions this volunteer collected. */
  openTransactions(volunteer: Volunteer): void {
    AppNavigator.toNamed(Routes.TRANSACTIONS, volunteer);
  }

  private async _fetchVolunteers(): Promise<void> {
    await this.callDataService(this._repository.fetchVolunteers(), (response) => {
      this._volunteers.value = response.data;
    });
  }
}
