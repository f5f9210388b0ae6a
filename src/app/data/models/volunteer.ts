import { District } from './district';
import { LocalBodyName } from './local_body_name';
import { LocalBodyType } from './local_body_type';
import { decimal, defineRecord, optional, readRecord, record, text } from './record';

/** A volunteer's profile; also the stored form of the signed-in volunteer. */
export class Volunteer extends defineRecord('Volunteer', {
  id: text,
  name: text,
  email: text,
  uniqueId: text,
  gender: text,
  mobileNumber: text,
  bloodGroup: text,
  dateOfBirth: text,
  avatar: optional(text),
  status: text,
  district: record(() => District),
  localBodyType: record(() => LocalBodyType),
  localBodyName: record(() => LocalBodyName),
  totalAmountCollected: optional(decimal),
}) {
  static fromJson(json: unknown): Volunteer {
    return readRecord(Volunteer, json);
  }
}
