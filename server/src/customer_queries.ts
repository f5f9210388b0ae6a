import { prepareAll, type Db } from './db';
import { customerColumns, customerPlaceJoins, customerRecord, type Row } from './records';

import type { CustomerRecord } from './schemas';

/** The donors a payment is made for. */
export class CustomerQueries {
  private readonly q;

  constructor(db: Db) {
    this.q = prepareAll(db, {
      insert: `INSERT INTO customers (id, name, mobile_number, district_id, local_body_type_id, local_body_id, created_at)
         VALUES (@id, @name, @mobileNumber, @districtId, @localBodyTypeId, @localBodyId, @createdAt)`,
      byId: `SELECT ${customerColumns} FROM customers c ${customerPlaceJoins} WHERE c.id = ?`,
    });
  }

  insert(c: {
    id: string;
    name: string;
    mobileNumber: string;
    districtId: string;
    localBodyTypeId: string;
    localBodyId: string;
    createdAt: number;
  }): void {
    this.q.insert.run(c);
  }

  byId(id: string): CustomerRecord | undefined {
    const r = this.q.byId.get(id) as Row | undefined;
    return r && customerRecord(r);
  }
}
