import { District } from './district';
import { LocalBodyName } from './local_body_name';
import { LocalBodyType } from './local_body_type';
import { copyRecord, defineRecord, optional, record, text, type RecordValues } from './record';
import { Volunteer } from './volunteer';

const paymentFields = {
  name: text,
  /** Rupees exactly as typed; sent to the server as text. */
  amount: text,
  mobileNumber: text,
  district: record(() => District),
  localBodyType: record(() => LocalBodyType),
  localBodyName: record(() => LocalBodyName),
  volunteer: optional(record(() => Volunteer)),
};

/** The donation as entered on the phone; never read from JSON. */
export class PaymentModel extends defineRecord('PaymentModel', paymentFields) {
  /** A copy with the given fields replaced; fields left out (or undefined) are kept. */
  copyWith(changes: Partial<RecordValues<typeof paymentFields>>): PaymentModel {
    return copyRecord(this, changes);
  }
}
