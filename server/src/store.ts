import { paiseToRupees } from './money';

import type { Db } from './db';
import type {
  CustomerRecord,
  DistrictRecord,
  LocalBodyNameRecord,
  LocalBodyTypeRecord,
  ProjectRecord,
  TransactionRecord,
  VolunteerRecord,
} from './schemas';

export type TransactionStatus = 'PENDING' | 'SUCCESS' | 'FAILED';

/** A transaction row as the payment code works with it. */
export interface TransactionRow {
  id: string;
  reference_no: string;
  kind: 'GATEWAY' | 'QR';
  order_id: string;
  customer_id: string;
  project_id: string;
  volunteer_id: string | null;
  amount_paise: number;
  status: TransactionStatus;
  payment_id: string | null;
  updated_at: number;
  /** The signed-in volunteer who asked for the order (QR codes: the collecting one). */
  created_by: string | null;
  /** 1 once the outcome is proven: a payment, or a failure its own volunteer reported. */
  outcome_proven: number;
}

export interface QrRow {
  id: string;
  transaction_id: string;
  upi_link: string;
  expires_at: number;
  paid_at: number | null;
  payment_id: string | null;
  /** Set when the collecting volunteer closed the code as failed. */
  closed_at: number | null;
}

type Row = Record<string, unknown>;

const district = (r: Row, p: string): DistrictRecord => ({
  id: r[`${p}id`] as string,
  districtId: r[`${p}code`] as number,
  nameEn: r[`${p}name_en`] as string,
  nameMl: r[`${p}name_ml`] as string,
});
const localBodyType = (r: Row, p: string): LocalBodyTypeRecord => ({
  id: r[`${p}id`] as string,
  localBodyTypeId: r[`${p}code`] as number,
  nameEn: r[`${p}name_en`] as string,
  nameMl: r[`${p}name_ml`] as string,
});
const localBody = (r: Row, p: string): LocalBodyNameRecord => ({
  id: r[`${p}id`] as string,
  nameEn: r[`${p}name_en`] as string,
  nameMl: r[`${p}name_ml`] as string,
});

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

const transactionSelect = `
  SELECT x.*, c.id AS c_id, c.name AS c_name, c.mobile_number AS c_mobile,
    d.id AS d_id, d.code AS d_code, d.name_en AS d_name_en, d.name_ml AS d_name_ml,
    b.id AS b_id, b.name_en AS b_name_en, b.name_ml AS b_name_ml
  FROM transactions x
  JOIN customers c ON c.id = x.customer_id
  JOIN districts d ON d.id = c.district_id
  JOIN local_bodies b ON b.id = c.local_body_id`;

const customerSelect = `
  SELECT c.id AS c_id, c.name AS c_name, c.mobile_number AS c_mobile,
    d.id AS d_id, d.code AS d_code, d.name_en AS d_name_en, d.name_ml AS d_name_ml,
    b.id AS b_id, b.name_en AS b_name_en, b.name_ml AS b_name_ml
  FROM customers c
  JOIN districts d ON d.id = c.district_id
  JOIN local_bodies b ON b.id = c.local_body_id`;

// Pending orders were never paid or reported; the lists show outcomes only.
// A guest sees only the proven ones: a report of failure needs no proof, so
// anyone could otherwise fill the public list with rows of their own.
const listed = `x.status IN ('SUCCESS', 'FAILED')
  AND (@guest = 0 OR x.status = 'SUCCESS' OR x.outcome_proven = 1)`;

/** A listed transaction's place in the lists: what they are ordered and filtered by. */
export interface ListedKey {
  id: string;
  status: string;
  updated_at: number;
  amount_paise: number;
}

/** Whether `row` is in a list of `projectId` (of `volunteerId`, or all) as a guest or a volunteer sees it. */
export function isListed(
  row: TransactionRow,
  projectId: string,
  volunteerId: string | null,
  guest: boolean,
): boolean {
  return (
    row.project_id === projectId &&
    (row.status === 'SUCCESS' || row.status === 'FAILED') &&
    (!guest || row.status === 'SUCCESS' || row.outcome_proven === 1) &&
    (volunteerId === null || row.volunteer_id === volunteerId)
  );
}

/** Changes kept for the lists to follow; a list further behind is read again whole. */
const changeLogKept = 20_000;

const iso = (ms: number) => new Date(ms).toISOString();

const json = (v: unknown) => (v === null || v === undefined ? null : JSON.stringify(v));

/** Every query of the API, prepared once with bound parameters. */
export class Store {
  private readonly q;
  /**
   * Bumped by every write that changes what the lists and home show (a
   * settled payment, a failure proven; pending orders and registrations are
   * not listed), and when another connection changed the database: a reply
   * built from them stays good while it holds. Read it with `listVersion()`.
   */
  private version = 0;
  /** Bumped when another connection (staff tooling, sqlite3) changed the database. */
  outsideChanges = 0;
  /** Changes of listed transactions so far; the latest of them are in `changeLog`. */
  changeCount = 0;
  private readonly changeLog: string[] = [];
  private seenDataVersion: number;

  constructor(
    readonly db: Db,
    private readonly origin: () => string,
  ) {
    const p = (sql: string) => db.prepare(sql);
    this.q = {
      districts: p('SELECT id, code, name_en, name_ml FROM districts ORDER BY code'),
      districtById: p('SELECT id, code, name_en, name_ml FROM districts WHERE id = ?'),
      districtByCode: p('SELECT id FROM districts WHERE code = ?'),
      types: p('SELECT id, code, name_en, name_ml FROM local_body_types ORDER BY code'),
      typeById: p('SELECT id FROM local_body_types WHERE id = ?'),
      typeByCode: p('SELECT id FROM local_body_types WHERE code = ?'),
      bodiesOf: p(
        'SELECT id, name_en, name_ml FROM local_bodies WHERE district_id = ? AND type_id = ? ORDER BY name_en',
      ),
      bodyById: p('SELECT id, district_id, type_id FROM local_bodies WHERE id = ?'),
      volunteerById: p(`${volunteerSelect} WHERE v.id = ?`),
      volunteerByMobile: p('SELECT id, status FROM volunteers WHERE mobile_number = ?'),
      approvedVolunteers: p(
        `${volunteerSelect} WHERE v.status = 'APPROVED' ORDER BY total_paise DESC, v.name`,
      ),
      volunteerCount: p('SELECT COUNT(*) AS n FROM volunteers'),
      // Changes with every commit of another connection to the same file.
      dataVersion: p('PRAGMA data_version').pluck(),
      insertVolunteer: p(
        `INSERT INTO volunteers (id, unique_id, name, email, gender, mobile_number, blood_group,
           date_of_birth, avatar, status, district_id, local_body_type_id, local_body_id, created_at)
         VALUES (@id, @uniqueId, @name, @email, @gender, @mobileNumber, @bloodGroup, @dateOfBirth,
           NULL, 'PENDING', @districtId, @localBodyTypeId, @localBodyId, @createdAt)`,
      ),
      insertCustomer: p(
        `INSERT INTO customers (id, name, mobile_number, district_id, local_body_type_id, local_body_id, created_at)
         VALUES (@id, @name, @mobileNumber, @districtId, @localBodyTypeId, @localBodyId, @createdAt)`,
      ),
      customerById: p(`${customerSelect} WHERE c.id = ?`),
      projectById: p('SELECT * FROM projects WHERE id = ?'),
      currentProject: p(
        'SELECT * FROM projects WHERE is_current = 1 ORDER BY start_date DESC LIMIT 1',
      ),
      banners: p(
        'SELECT id, image, path FROM project_banners WHERE project_id = ? ORDER BY position',
      ),
      insertTransaction: p(
        `INSERT INTO transactions (id, reference_no, detail_id, kind, order_id, customer_id, project_id,
           volunteer_id, amount_paise, status, payment_id, pg_response, created_at, updated_at,
           created_by)
         VALUES (@id, @referenceNo, @detailId, @kind, @orderId, @customerId, @projectId, @volunteerId,
           @amountPaise, 'PENDING', NULL, NULL, @now, @now, @createdBy)`,
      ),
      proveFailed: p(
        `UPDATE transactions SET outcome_proven = 1
         WHERE id = ? AND status = 'FAILED' AND outcome_proven = 0`,
      ),
      transactionRow: p('SELECT * FROM transactions WHERE id = ?'),
      transactionRowByOrder: p('SELECT * FROM transactions WHERE order_id = ?'),
      transactionById: p(`${transactionSelect} WHERE x.id = ?`),
      settleFailed: p(
        `UPDATE transactions SET status = 'FAILED', pg_response = @response, updated_at = @now
         WHERE id = @id AND status = 'PENDING'`,
      ),
      // A verified payment wins over an earlier failure report.
      settleSuccess: p(
        `UPDATE transactions SET status = 'SUCCESS', payment_id = @paymentId, pg_response = @response,
           outcome_proven = 1, updated_at = @now WHERE id = @id AND status != 'SUCCESS'`,
      ),
      idsByUpdatedAt: p(
        `SELECT x.id, x.status, x.updated_at, x.amount_paise FROM transactions x
         WHERE x.project_id = @projectId AND ${listed}
           AND (@volunteerId IS NULL OR x.volunteer_id = @volunteerId)
         ORDER BY x.updated_at DESC, x.id`,
      ),
      idsByAmount: p(
        `SELECT x.id, x.status, x.updated_at, x.amount_paise FROM transactions x
         WHERE x.project_id = @projectId AND ${listed}
           AND (@volunteerId IS NULL OR x.volunteer_id = @volunteerId)
         ORDER BY x.amount_paise DESC, x.updated_at DESC, x.id`,
      ),
      leading: p(
        `${transactionSelect} WHERE x.project_id = ? AND x.status = 'SUCCESS'
         ORDER BY x.amount_paise DESC, x.updated_at DESC LIMIT ?`,
      ),
      totalCollections: p(
        "SELECT COALESCE(SUM(amount_paise), 0) AS total FROM transactions WHERE status = 'SUCCESS'",
      ),
      insertQr: p(
        `INSERT INTO qr_codes (id, transaction_id, upi_link, expires_at, paid_at, payment_id)
         VALUES (@id, @transactionId, @upiLink, @expiresAt, NULL, NULL)`,
      ),
      qrById: p('SELECT * FROM qr_codes WHERE id = ?'),
      qrByTransaction: p('SELECT * FROM qr_codes WHERE transaction_id = ?'),
      closeQr: p('UPDATE qr_codes SET closed_at = ? WHERE id = ? AND closed_at IS NULL'),
      payQr: p(
        'UPDATE qr_codes SET paid_at = @now, payment_id = @paymentId WHERE id = @id AND paid_at IS NULL',
      ),
    };
    this.seenDataVersion = this.q.dataVersion.get() as number;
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

  volunteer(id: string): VolunteerRecord | undefined {
    const r = this.q.volunteerById.get(id) as Row | undefined;
    return r && this.volunteerRecord(r);
  }

  volunteerStatusByMobile(mobile: string): { id: string; status: string } | undefined {
    return this.q.volunteerByMobile.get(mobile) as { id: string; status: string } | undefined;
  }

  approvedVolunteers(): VolunteerRecord[] {
    return (this.q.approvedVolunteers.all() as Row[]).map((r) => this.volunteerRecord(r));
  }

  volunteerCount(): number {
    return (this.q.volunteerCount.get() as { n: number }).n;
  }

  insertVolunteer(v: {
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
    this.q.insertVolunteer.run(v);
  }

  insertCustomer(c: {
    id: string;
    name: string;
    mobileNumber: string;
    districtId: string;
    localBodyTypeId: string;
    localBodyId: string;
    createdAt: number;
  }): void {
    this.q.insertCustomer.run(c);
  }

  customer(id: string): CustomerRecord | undefined {
    const r = this.q.customerById.get(id) as Row | undefined;
    return r && customerRecord(r);
  }

  project(id: string): ProjectRecord | undefined {
    const r = this.q.projectById.get(id) as Row | undefined;
    return r && this.projectRecord(r);
  }

  currentProject(): ProjectRecord | null {
    const r = this.q.currentProject.get() as Row | undefined;
    return r ? this.projectRecord(r) : null;
  }

  insertTransaction(t: {
    id: string;
    referenceNo: string;
    detailId: string;
    kind: 'GATEWAY' | 'QR';
    orderId: string;
    customerId: string;
    projectId: string;
    volunteerId: string | null;
    amountPaise: number;
    now: number;
    /** The signed-in volunteer who asked for the order, if any. */
    createdBy: string | null;
  }): void {
    this.q.insertTransaction.run(t);
  }

  transactionRow(id: string): TransactionRow | undefined {
    return this.q.transactionRow.get(id) as TransactionRow | undefined;
  }

  transactionRowByOrder(orderId: string): TransactionRow | undefined {
    return this.q.transactionRowByOrder.get(orderId) as TransactionRow | undefined;
  }

  transaction(id: string): TransactionRecord | undefined {
    const r = this.q.transactionById.get(id) as Row | undefined;
    return r && transactionRecord(r);
  }

  /** The version of what the lists show: see `version`. */
  listVersion(): number {
    const dataVersion = this.q.dataVersion.get() as number;
    if (dataVersion !== this.seenDataVersion) {
      this.seenDataVersion = dataVersion;
      this.outsideChanges += 1;
      this.version += 1;
    }
    return this.version;
  }

  /**
   * The transactions whose listed state changed after the first `count`
   * changes, oldest first (a transaction may appear more than once); null
   * when the log no longer reaches back that far.
   */
  changedSince(count: number): string[] | null {
    const first = this.changeCount - this.changeLog.length;
    return count < first ? null : this.changeLog.slice(count - first);
  }

  /**
   * Bumps the list version and logs transaction `id` when `changes` rows
   * changed; answers whether any did. A change logged inside a transaction
   * that then rolls back costs only a needless re-read of the row.
   */
  private changed(changes: number, id: string | null): boolean {
    if (changes === 0) return false;
    this.version += 1;
    if (id !== null) {
      this.changeLog.push(id);
      this.changeCount += 1;
      if (this.changeLog.length > changeLogKept) this.changeLog.splice(0, changeLogKept / 2);
    }
    return true;
  }

  /** Records a failure for a pending transaction; false when it was no longer pending. */
  settleFailed(id: string, response: unknown, now: number): boolean {
    return this.changed(this.q.settleFailed.run({ id, response: json(response), now }).changes, id);
  }

  /** Marks a recorded failure as proven (see `listed`); false when it already was or is none. */
  proveFailed(id: string): boolean {
    return this.changed(this.q.proveFailed.run(id).changes, id);
  }

  /** Records a verified payment unless one is recorded already; false then. */
  settleSuccess(id: string, paymentId: string, response: unknown, now: number): boolean {
    return this.changed(
      this.q.settleSuccess.run({ id, paymentId, response: json(response), now }).changes,
      id,
    );
  }

  /**
   * A project's listed transactions (of one volunteer, or all) in list order
   * (see `isListed`): id, status, last change, amount. A guest's list leaves
   * unproven failures out.
   */
  transactionKeys(
    projectId: string,
    sortField: 'updatedAt' | 'amount',
    volunteerId: string | null,
    guest: boolean,
  ): ListedKey[] {
    const stmt = sortField === 'amount' ? this.q.idsByAmount : this.q.idsByUpdatedAt;
    return stmt.all({ projectId, volunteerId, guest: guest ? 1 : 0 }) as ListedKey[];
  }

  leadingTransactions(projectId: string, limit: number): TransactionRecord[] {
    return (this.q.leading.all(projectId, limit) as Row[]).map(transactionRecord);
  }

  totalCollections(): number {
    return paiseToRupees((this.q.totalCollections.get() as { total: number }).total);
  }

  insertQr(qr: { id: string; transactionId: string; upiLink: string; expiresAt: number }): void {
    this.q.insertQr.run(qr);
  }

  qr(id: string): QrRow | undefined {
    return this.q.qrById.get(id) as QrRow | undefined;
  }

  qrOfTransaction(transactionId: string): QrRow | undefined {
    return this.q.qrByTransaction.get(transactionId) as QrRow | undefined;
  }

  /** Closes a QR code as failed; false when it was closed already. */
  closeQr(id: string, now: number): boolean {
    return this.q.closeQr.run(now, id).changes === 1;
  }

  markQrPaid(id: string, paymentId: string, now: number): boolean {
    return this.q.payQr.run({ id, paymentId, now }).changes === 1;
  }

  url(path: string): string {
    return `${this.origin()}${path}`;
  }

  private volunteerRecord(r: Row): VolunteerRecord {
    return {
      id: r.id as string,
      name: r.name as string,
      email: r.email as string,
      uniqueId: r.unique_id as string,
      gender: r.gender as string,
      mobileNumber: r.mobile_number as string,
      bloodGroup: r.blood_group as string,
      dateOfBirth: r.date_of_birth as string,
      avatar: r.avatar ? this.url(r.avatar as string) : null,
      status: r.status as string,
      district: district(r, 'd_'),
      localBodyType: localBodyType(r, 't_'),
      localBodyName: localBody(r, 'b_'),
      totalAmountCollected: paiseToRupees(r.total_paise as number),
    };
  }

  private projectRecord(r: Row): ProjectRecord {
    const banners = this.q.banners.all(r.id) as {
      id: string;
      image: string | null;
      path: string;
    }[];
    return {
      id: r.id as string,
      name: r.name as string,
      description: r.description as string,
      status: r.status as string,
      startDate: r.start_date as string,
      endDate: (r.end_date as string | null) ?? null,
      banners: banners.map((b) => ({ id: b.id, image: b.image, url: this.url(b.path) })),
    };
  }
}

function customerRecord(r: Row): CustomerRecord {
  return {
    id: r.c_id as string,
    name: r.c_name as string,
    mobileNumber: r.c_mobile as string,
    district: district(r, 'd_'),
    localBody: localBody(r, 'b_'),
  };
}

function transactionRecord(r: Row): TransactionRecord {
  return {
    id: r.id as string,
    createdAt: iso(r.created_at as number),
    updatedAt: iso(r.updated_at as number),
    amount: paiseToRupees(r.amount_paise as number),
    customer: customerRecord(r),
    detail: {
      id: r.detail_id as string,
      transactionId: (r.payment_id as string | null) ?? null,
      type: r.kind === 'QR' ? 'UPI_QR' : 'RAZORPAY',
      status: r.status as 'SUCCESS' | 'FAILED',
      transactionReferenceNo: r.reference_no as string,
    },
  };
}
