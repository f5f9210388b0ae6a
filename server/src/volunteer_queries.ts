/*
 * Reads and writes the volunteers table through statements prepared in the constructor. Full reads
 * share one select, whose joined row `volunteerRecord` turns into the API record with the help of
 * `url`; the number lookup and the count read the bare table. A registration is inserted as
 * pending and stays out of `approved` until its status changes.
 */
import { prepareAll, type Db } from './db';
import { volunteerRecord, type Row, type UrlOf } from './records';

import type { VolunteerRecord } from './schemas';

/**
 * The sum is a subquery, so a volunteer keeps one row however many payments there are, and
 * COALESCE gives 0 when there are none: successes of 50000 and 25000 paise beside a pending 10000
 * make 75000. The joins are inner, so a volunteer whose district, type or body is missing is not
 * found.
 */
const volunteerSelect = `
  SELECT v.*, d.id AS d_id, d.code AS d_code, d.name_en AS d_name_en, d.name_ml AS d_name_ml,
    t.id AS t_id, t.code AS t_code, t.name_en AS t_name_en, t.name_ml AS t_name_ml,
    b.id AS b_id, b.name_en AS b_name_en, b.name_ml AS b_name_ml,
    (SELECT COALESCE(SUM(x.amount_paise), 0) FROM transactions x
      WHERE x.volunteer_id = v.id AND x.status = 'SUCCESS') AS total_paise
  FROM volunteers v
  JOIN districts d ON d.id = v.district_id
  JOIN local_body_types t ON t.id = v.local_body_type_id
  JOIN local_bodies b ON b.id = v.local_body_id`;

/** The volunteers: the approved ones with what each collected, and new registrations. */
export class VolunteerQueries {
  private readonly q;
  private readonly url: UrlOf;

  constructor(db: Db, url: UrlOf) {
    this.url = url;
    this.q = prepareAll(db, {
      byId: `${volunteerSelect} WHERE v.id = ?`,
      byMobile: 'SELECT id, status FROM volunteers WHERE mobile_number = ?',
      approved: `${volunteerSelect} WHERE v.status = 'APPROVED' ORDER BY total_paise DESC, v.name`,
      count: 'SELECT COUNT(*) AS n FROM volunteers',
      insert: `INSERT INTO volunteers (id, unique_id, name, email, gender, mobile_number, blood_group,
           date_of_birth, avatar, status, district_id, local_body_type_id, local_body_id, created_at)
         VALUES (@id, @uniqueId, @name, @email, @gender, @mobileNumber, @bloodGroup, @dateOfBirth,
           NULL, 'PENDING', @districtId, @localBodyTypeId, @localBodyId, @createdAt)`,
    });
  }

  /**
   * Finds a volunteer of any status; a caller that needs an approved one checks `status`, as
   * `requireVolunteer` does.
   */
  byId(id: string): VolunteerRecord | undefined {
    const r = this.q.byId.get(id) as Row | undefined;
    return r && volunteerRecord(r, this.url);
  }

  statusByMobile(mobile: string): { id: string; status: string } | undefined {
    return this.q.byMobile.get(mobile) as { id: string; status: string } | undefined;
  }

  approved(): VolunteerRecord[] {
    return (this.q.approved.all() as Row[]).map((r) => volunteerRecord(r, this.url));
  }

  count(): number {
    return (this.q.count.get() as { n: number }).n;
  }

  insert(v: {
    id: string;
    uniqueId: string;
    name: string;
    email: string;
    gender: string;
    mobileNumber: string;
    bloodGroup: string;
    dateOfBirth: string;
    districtId: string;
    localBodyTypeId: string;
    localBodyId: string;
    createdAt: number;
  }): void {
    // Waiting for approval: no list shows it yet.
    this.q.insert.run(v);
  }
}
