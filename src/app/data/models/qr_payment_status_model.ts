/*
 * Reads the reply to a QR payment status poll; a misfit in the nested record is reported under a
 * path such as `data.amount`.
 */
import { QrPaymentStatus } from './qr_payment_status';
import { defineRecord, envelope, record, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class QrPaymentStatusResponse
  extends defineRecord('QrPaymentStatusResponse', envelope(record(() => QrPaymentStatus)))
  implements BaseResponse<QrPaymentStatus>
{
  static fromJson(json: unknown): QrPaymentStatusResponse {
    return readRecord(QrPaymentStatusResponse, json);
  }
}
