/*
 * Declares the dashboard's fields and how each is read; only `currentProject` is optional, so
 * users of the record must handle its absence.
 */
import { Project } from './project';
import { decimal, defineRecord, listOf, optional, readRecord, record, text } from './record';
import { Transaction } from './transaction';

/** The home dashboard. */
export class Home extends defineRecord('Home', {
  totalCollections: decimal,
  eventBanner: text,
  currentProject: optional(record(() => Project)),
  leadingTransactions: listOf(() => Transaction),
}) {
  static fromJson(json: unknown): Home {
    return readRecord(Home, json);
  }
}
