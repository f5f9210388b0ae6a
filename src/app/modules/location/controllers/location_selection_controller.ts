import { BaseController } from '@/app/core/base/base_controller';
import { rx, rxRecordList, type Rx } from '@/app/core/base/rx';
import type { District, LocalBodyName, LocalBodyType } from '@/app/data/models';

/** A host's chosen place value: one of its three observables. */
export type Selected<T> = Rx<T | null>;

/**
 * Loads the choices of the place cascade and writes the user's picks into
 * three observables that belong to the host form.
 */
export class LocationSelectionController extends BaseController {
  private readonly _districts = rxRecordList<District>();
  private readonly _localBodyTypes = rxRecordList<LocalBodyType>();
  private readonly _localBodyNames = rxRecordList<LocalBodyName>();

  /** Counts name requests; only the reply to the latest one is used. */
  private _namesRequest = 0;

  // Lists being fetched, so a menu opened meanwhile asks for nothing more.
  private readonly _loadingDistricts = rx(false);
  private readonly _loadingLocalBodyTypes = rx(false);
  private readonly _loadingLocalBodyNames = rx(false);
  // Lists whose latest fetch failed: their menus say so and offer to try again.
  private readonly _districtsFailed = rx(false);
  private readonly _localBodyTypesFailed = rx(false);
  private readonly _localBodyNamesFailed = rx(false);

  private _selectedDistrict: Selected<District> | undefined;
  private _selectedLocalBodyType: Selected<LocalBodyType> | undefined;
  private _selectedLocalBodyName: Selected<LocalBodyName> | undefined;

  get districts(): readonly District[] {
    return this._districts.value;
  }

  get localBodyTypes(): readonly LocalBodyType[] {
    return this._localBodyTypes.value;
  }

  /** Choices for the current district and type; kept until a new reply replaces them. */
  get localBodyNames(): readonly LocalBodyName[] {
    return this._localBodyNames.value;
  }

  get loadingDistricts(): boolean {
    return this._loadingDistricts.value;
  }

  get loadingLocalBodyTypes(): boolean {
    return this._loadingLocalBodyTypes.value;
  }

  get loadingLocalBodyNames(): boolean {
    return this._loadingLocalBodyNames.value;
  }

  get districtsFailed(): boolean {
    return this._districtsFailed.value;
  }

  get localBodyTypesFailed(): boolean {
    return this._localBodyTypesFailed.value;
  }

  get localBodyNamesFailed(): boolean {
    return this._localBodyNamesFailed.value;
  }

  get selectedDistrict(): Selected<District> {
    return bound(this._selectedDistrict);
  }

  get selectedLocalBodyType(): Selected<LocalBodyType> {
    return bound(this._selectedLocalBodyType);
  }

  get selectedLocalBodyName(): Selected<LocalBodyName> {
    return bound(this._selectedLocalBodyName);
  }

  /** Binds the host's observables, replacing any earlier binding. */
  assignVariables(
    district: Selected<District>,
    localBodyType: Selected<LocalBodyType>,
    localBodyName: Selected<LocalBodyName>,
  ): void {
    this._selectedDistrict = district;
    this._selectedLocalBodyType = localBodyType;
    this._selectedLocalBodyName = localBodyName;
  }

  override onReady(): void {
    super.onReady();
    void this._fetchDistricts();
    void this._fetchLocalBodyTypes();
  }

  // A list that failed to load (the server was away) is asked for again
  // when its menu is opened empty.

  reloadDistrictsIfEmpty(): void {
    if (this.districts.length === 0 && !this.loadingDistricts) void this._fetchDistricts();
  }

  reloadLocalBodyTypesIfEmpty(): void {
    if (this.localBodyTypes.length === 0 && !this.loadingLocalBodyTypes) {
      void this._fetchLocalBodyTypes();
    }
  }

  reloadLocalBodyNamesIfEmpty(): void {
    if (this.localBodyNames.length === 0 && !this.loadingLocalBodyNames) {
      void this._fetchLocalBodyNames();
    }
  }

  updateDistrict(district: District | null): void {
    this.selectedDistrict.value = district;
    this.selectedLocalBodyName.value = null;
    void this._fetchLocalBodyNames();
  }

  updateLocalBodyType(localBodyType: LocalBodyType | null): void {
    this.selectedLocalBodyType.value = localBodyType;
    this.selectedLocalBodyName.value = null;
    void this._fetchLocalBodyNames();
  }

  updateLocalBodyName(localBodyName: LocalBodyName | null): void {
    this.selectedLocalBodyName.value = localBodyName;
  }

  private async _fetchDistricts(): Promise<void> {
    await loadingWhile(this._loadingDistricts, this._districtsFailed, (loaded) =>
      this.callDataService(this.repository.fetchDistricts(), (response) => {
        loaded();
        this._districts.value = response.data;
      }),
    );
  }

  private async _fetchLocalBodyTypes(): Promise<void> {
    await loadingWhile(this._loadingLocalBodyTypes, this._localBodyTypesFailed, (loaded) =>
      this.callDataService(this.repository.fetchLocalBodies(), (response) => {
        loaded();
        this._localBodyTypes.value = response.data;
      }),
    );
  }

  private async _fetchLocalBodyNames(): Promise<void> {
    const district = this.selectedDistrict.value;
    const localBodyType = this.selectedLocalBodyType.value;
    if (!district || !localBodyType) return;
    const request = ++this._namesRequest;
    this._loadingLocalBodyNames.value = true;
    let loaded = false;
    // A slower reply to an earlier choice would offer the names of a place
    // no longer chosen: only the reply to the latest request is used.
    await this.callDataService(
      this.repository.fetchLocalNames(district.districtId, localBodyType.localBodyTypeId),
      (response) => {
        loaded = true;
        if (request === this._namesRequest) this._localBodyNames.value = response.data;
      },
    );
    if (request !== this._namesRequest) return;
    this._loadingLocalBodyNames.value = false;
    this._localBodyNamesFailed.value = !loaded;
  }
}

/** Runs `load` with `flag` up; `failed` tells afterwards whether it called `loaded`. */
async function loadingWhile(
  flag: Rx<boolean>,
  failed: Rx<boolean>,
  load: (loaded: () => void) => Promise<unknown>,
): Promise<void> {
  let ok = false;
  flag.value = true;
  try {
    await load(() => {
      ok = true;
    });
  } finally {
    flag.value = false;
    failed.value = !ok;
  }
}

function bound<T>(value: T | undefined): T {
  if (value === undefined) {
    throw new Error('LocationSelectionController: assignVariables has not run yet');
  }
  return value;
}
