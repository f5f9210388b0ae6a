/*
 * Holds one local body type as a frozen record; `localBodyTypeId` is truncated toward zero when
 * read, so 2.7 becomes 2.
 */
import { defineRecord, int, readRecord, text } from './record';

export class LocalBodyType extends defineRecord('LocalBodyType', {
  id: text,
  localBodyTypeId: int,
  nameEn: text,
  nameMl: text,
}) {
  static fromJson(json: unknown): LocalBodyType {
    return readRecord(LocalBodyType, json);
  }

  /** Places are shown by their Malayalam name. */
  get displayName(): string {
    return this.nameMl;
  }
}
