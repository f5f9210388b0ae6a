import { BaseController } from '@/app/core/base/base_controller';
import { rx, rxRecordList, type Rx } from '@/app/core/base/rx';
import type { District, LocalBodyName, LocalBodyType } from '@/app/data/models';

/** A host's chosen place value: one of its three observables. */
export type Selected<T> = Rx<T | null>;

/** The three lists of choices, named as the controller holds them. */
export type PlaceList = 'districts' | 'localBodyTypes' | 'localBodyNames';

/** Where a list's fetch stands: under way, failed the latest time, or neither. */
export type ListFetch = 'idle' | 'loading' | 'failed';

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

  // A menu opened while its list is being fetched asks for nothing more; a
  // list whose latest fetch failed says so in its menu and offers to try again.
  private readonly _fetches: Readonly<Record<PlaceList, Rx<ListFetch>>> = {
    districts: rx<ListFetch>('idle'),
    localBodyTypes: rx<ListFetch>('idle'),
    localBodyNames: rx<ListFetch>('idle'),
  };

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

  /** Where the fetch of one field's choices stands. */
  fetchOf(list: PlaceList): ListFetch {
    return this._fetches[list].value;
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

  /**
   * Asks for a list again when its menu is opened empty, unless it is being
   * fetched: one that failed to load (the server was away) comes in then.
   */
  reloadIfEmpty(list: PlaceList): void {
    if (this[list].length > 0 || this.fetchOf(list) === 'loading') return;
    const fetch = {
      districts: () => this._fetchDistricts(),
      localBodyTypes: () => this._fetchLocalBodyTypes(),
      localBodyNames: () => this._fetchLocalBodyNames(),
    }[list];
    void fetch();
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
    await loadingWhile(this._fetches.districts, (loaded) =>
      this.callDataService(this.repository.fetchDistricts(), (response) => {
        loaded();
        this._districts.value = response.data;
      }),
    );
  }

  private async _fetchLocalBodyTypes(): Promise<void> {
    await loadingWhile(this._fetches.localBodyTypes, (loaded) =>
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
    this._fetches.localBodyNames.value = 'loading';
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
    if (request === this._namesRequest) this._fetches.localBodyNames.value = endOf(loaded);
  }
}

/** Runs `load` with `state` loading; afterwards `state` tells whether it called `loaded`. */
async function loadingWhile(
  state: Rx<ListFetch>,
  load: (loaded: () => void) => Promise<unknown>,
): Promise<void> {
  let ok = false;
  state.value = 'loading';
  try {
    await load(() => {
      ok = true;
    });
  } finally {
    state.value = endOf(ok);
  }
}

const endOf = (loaded: boolean): ListFetch => (loaded ? 'idle' : 'failed');

function bound<T>(value: T | undefined): T {
  if (value === undefined) {
    throw new Error('LocationSelectionController: assignVariables has not run yet');
  }
  return value;
}
