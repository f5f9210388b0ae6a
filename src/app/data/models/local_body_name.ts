import { defineRecord, readRecord, text } from './record';

export class LocalBodyName extends defineRecord('LocalBodyName', {
  id: text,
  nameEn: text,
  nameMl: text,
}) {
  static fromJson(json: unknown): LocalBodyName {
    return readRecord(LocalBodyName, json);
  }

  /** Places are shown by their Malayalam name. */
  get displayName(): string {
    return this.nameMl;
  }
}
