import { prepareAll, type Db } from './db';
import { district, localBody, localBodyType, type Row } from './records';

import type { DistrictRecord, LocalBodyNameRecord, LocalBodyTypeRecord } from './schemas';

/** The districts, the local body types and the local bodies of each. */
export class PlaceQueries {
  private readonly q;

  constructor(db: Db) {
    this.q = prepareAll(db, {
      districts: 'SELECT id, code, name_en, name_ml FROM districts ORDER BY code',
      districtById: 'SELECT id, code, name_en, name_ml FROM districts WHERE id = ?',
      districtByCode: 'SELECT id FROM districts WHERE code = ?',
      types: 'SELECT id, code, name_en, name_ml FROM local_body_types ORDER BY code',
      typeById: 'SELECT id FROM local_body_types WHERE id = ?',
      typeByCode: 'SELECT id FROM local_body_types WHERE code = ?',
      bodiesOf:
        'SELECT id, name_en, name_ml FROM local_bodies WHERE district_id = ? AND type_id = ? ORDER BY name_en',
      bodyById: 'SELECT id, district_id, type_id FROM local_bodies WHERE id = ?',
    });
  }

  districts(): DistrictRecord[] {
    return (this.q.districts.all() as Row[]).map((r) => district(r, ''));
  }

  localBodyTypes(): LocalBodyTypeRecord[] {
    return (this.q.types.all() as Row[]).map((r) => localBodyType(r, ''));
  }

  districtIdByCode(code: number): string | undefined {
    return (this.q.districtByCode.get(code) as { id: string } | undefined)?.id;
  }

  typeIdByCode(code: number): string | undefined {
    return (this.q.typeByCode.get(code) as { id: string } | undefined)?.id;
  }

  localBodies(districtId: string, typeId: string): LocalBodyNameRecord[] {
    return (this.q.bodiesOf.all(districtId, typeId) as Row[]).map((r) => localBody(r, ''));
  }

  districtExists(id: string): boolean {
    return this.q.districtById.get(id) !== undefined;
  }

  typeExists(id: string): boolean {
    return this.q.typeById.get(id) !== undefined;
  }

  localBodyPlace(id: string): { district_id: string; type_id: string } | undefined {
    return this.q.bodyById.get(id) as { district_id: string; type_id: string } | undefined;
  }
}
