/**
 * The record toolkit. A record class is declared from one field table
 * (JSON key, kind, required) and gets from it its typed readonly fields, the
 * JSON reader and writer, value equality, hash and printable form.
 *
 *   export class District extends defineRecord('District', {
 *     id: text, districtId: int, nameEn: text, nameMl: text,
 *   }) {
 *     static fromJson(json: unknown): District {
 *       return readRecord(District, json);
 *     }
 *   }
 *
 * Field names are the JSON keys; the table's order is the order of `toJson`,
 * of equality, hash and the printable form. A record class adds getters and
 * methods only, never a constructor or instance fields: instances are frozen,
 * and the reader builds them without running constructors.
 */
export * from './record_fields';
export { RecordBase, copyRecord, defineRecord, type RecordClass } from './record_base';
export { RecordTypeError, prepareReader, readRecord, sampleJson } from './record_reader';
export { deepEquals, deepHash } from './deep_equality';
export { printDecimal } from './record_printing';
