/*
 * Defines a district record in which `id` is text and `districtId` an integer, so the two are not
 * interchangeable.
 */
import { defineRecord, int, readRecord, text } from './record';

export class District extends defineRecord('District', {
  id: text,
  districtId: int,
  nameEn: text,
  nameMl: text,
}) {
  static fromJson(json: unknown): District {
    return readRecord(District, json);
  }

  /** Places are shown by their Malayalam name. */
  get displayName(): string {
    return this.nameMl;
  }
}
