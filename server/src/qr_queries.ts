import { prepareAll, type Db } from './db';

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

/** The QR codes a volunteer shows for a payment. */
export class QrQueries {
  private readonly q;

  constructor(db: Db) {
    this.q = prepareAll(db, {
      insert: `INSERT INTO qr_codes (id, transaction_id, upi_link, expires_at, paid_at, payment_id)
         VALUES (@id, @transactionId, @upiLink, @expiresAt, NULL, NULL)`,
      byId: 'SELECT * FROM qr_codes WHERE id = ?',
      byTransaction: 'SELECT * FROM qr_codes WHERE transaction_id = ?',
      close: 'UPDATE qr_codes SET closed_at = ? WHERE id = ? AND closed_at IS NULL',
      pay: 'UPDATE qr_codes SET paid_at = @now, payment_id = @paymentId WHERE id = @id AND paid_at IS NULL',
    });
  }

  insert(qr: { id: string; transactionId: string; upiLink: string; expiresAt: number }): void {
    this.q.insert.run(qr);
  }

  byId(id: string): QrRow | undefined {
    return this.q.byId.get(id) as QrRow | undefined;
  }

  ofTransaction(transactionId: string): QrRow | undefined {
    return this.q.byTransaction.get(transactionId) as QrRow | undefined;
  }

  /** Closes a QR code as failed; false when it was closed already. */
  close(id: string, now: number): boolean {
    return this.q.close.run(now, id).changes === 1;
  }

  markPaid(id: string, paymentId: string, now: number): boolean {
    return this.q.pay.run({ id, paymentId, now }).changes === 1;
  }
}
