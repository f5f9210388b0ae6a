import { prepareAll, type Db } from './db';
import { paiseToRupees } from './money';
import { customerColumns, customerPlaceJoins, transactionRecord, type Row } from './records';

import type { ListChanges } from './list_changes';
import type { TransactionRecord } from './schemas';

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

/** A listed transaction's place in the lists: what they are ordered and filtered by. */
export interface ListedKey {
  id: string;
  status: string;
  updated_at: number;
  amount_paise: number;
}

const transactionSelect = `SELECT x.*, ${customerColumns}
  FROM transactions x
  JOIN customers c ON c.id = x.customer_id
  ${customerPlaceJoins}`;

// Pending orders were never paid or reported; the lists show outcomes only.
// A guest sees only the proven ones: a report of failure needs no proof, so
// anyone could otherwise fill the public list with rows of their own.
const listed = `x.status IN ('SUCCESS', 'FAILED')
  AND (@guest = 0 OR x.status = 'SUCCESS' OR x.outcome_proven = 1)`;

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

const json = (v: unknown) => (v === null || v === undefined ? null : JSON.stringify(v));

/** Orders, their outcomes and the lists of them; every listed change goes to `changes`. */
export class TransactionQueries {
  private readonly q;

  constructor(
    db: Db,
    private readonly changes: ListChanges,
  ) {
    const keysOrderedBy = (order: string) =>
      `SELECT x.id, x.status, x.updated_at, x.amount_paise FROM transactions x
         WHERE x.project_id = @projectId AND ${listed}
           AND (@volunteerId IS NULL OR x.volunteer_id = @volunteerId)
         ORDER BY ${order}`;
    this.q = prepareAll(db, {
      insert: `INSERT INTO transactions (id, reference_no, detail_id, kind, order_id, customer_id, project_id,
           volunteer_id, amount_paise, status, payment_id, pg_response, created_at, updated_at,
           created_by)
         VALUES (@id, @referenceNo, @detailId, @kind, @orderId, @customerId, @projectId, @volunteerId,
           @amountPaise, 'PENDING', NULL, NULL, @now, @now, @createdBy)`,
      proveFailed: `UPDATE transactions SET outcome_proven = 1
         WHERE id = ? AND status = 'FAILED' AND outcome_proven = 0`,
      row: 'SELECT * FROM transactions WHERE id = ?',
      rowByOrder: 'SELECT * FROM transactions WHERE order_id = ?',
      byId: `${transactionSelect} WHERE x.id = ?`,
      settleFailed: `UPDATE transactions SET status = 'FAILED', pg_response = @response, updated_at = @now
         WHERE id = @id AND status = 'PENDING'`,
      // A verified payment wins over an earlier failure report.
      settleSuccess: `UPDATE transactions SET status = 'SUCCESS', payment_id = @paymentId, pg_response = @response,
           outcome_proven = 1, updated_at = @now WHERE id = @id AND status != 'SUCCESS'`,
      keysByUpdatedAt: keysOrderedBy('x.updated_at DESC, x.id'),
      keysByAmount: keysOrderedBy('x.amount_paise DESC, x.updated_at DESC, x.id'),
      leading: `${transactionSelect} WHERE x.project_id = ? AND x.status = 'SUCCESS'
         ORDER BY x.amount_paise DESC, x.updated_at DESC LIMIT ?`,
      totalCollections:
        "SELECT COALESCE(SUM(amount_paise), 0) AS total FROM transactions WHERE status = 'SUCCESS'",
    });
  }

  insert(t: {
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
    this.q.insert.run(t);
  }

  row(id: string): TransactionRow | undefined {
    return this.q.row.get(id) as TransactionRow | undefined;
  }

  rowByOrder(orderId: string): TransactionRow | undefined {
    return this.q.rowByOrder.get(orderId) as TransactionRow | undefined;
  }

  byId(id: string): TransactionRecord | undefined {
    const r = this.q.byId.get(id) as Row | undefined;
    return r && transactionRecord(r);
  }

  /** Records a failure for a pending transaction; false when it was no longer pending. */
  settleFailed(id: string, response: unknown, now: number): boolean {
    return this.changes.changed(
      this.q.settleFailed.run({ id, response: json(response), now }).changes,
      id,
    );
  }

  /** Marks a recorded failure as proven (see `listed`); false when it already was or is none. */
  proveFailed(id: string): boolean {
    return this.changes.changed(this.q.proveFailed.run(id).changes, id);
  }

  /** Records a verified payment unless one is recorded already; false then. */
  settleSuccess(id: string, paymentId: string, response: unknown, now: number): boolean {
    return this.changes.changed(
      this.q.settleSuccess.run({ id, paymentId, response: json(response), now }).changes,
      id,
    );
  }

  /**
   * A project's listed transactions (of one volunteer, or all) in list order
   * (see `isListed`): id, status, last change, amount. A guest's list leaves
   * unproven failures out.
   */
  listedKeys(
    projectId: string,
    sortField: 'updatedAt' | 'amount',
    volunteerId: string | null,
    guest: boolean,
  ): ListedKey[] {
    const stmt = sortField === 'amount' ? this.q.keysByAmount : this.q.keysByUpdatedAt;
    return stmt.all({ projectId, volunteerId, guest: guest ? 1 : 0 }) as ListedKey[];
  }

  leading(projectId: string, limit: number): TransactionRecord[] {
    return (this.q.leading.all(projectId, limit) as Row[]).map(transactionRecord);
  }

  totalCollections(): number {
    return paiseToRupees((this.q.totalCollections.get() as { total: number }).total);
  }
}
