import type { Db } from './db';

/** Changes kept for the lists to follow; a list further behind is read again whole. */
const changeLogKept = 20_000;

/**
 * What tells the kept list replies and the followed lists that what they
 * show changed: a version and a log of the transactions changed.
 */
export class ListChanges {
  /**
   * Bumped by every write that changes what the lists and home show (a
   * settled payment, a failure proven; pending orders and registrations are
   * not listed), and when another connection changed the database: a reply
   * built from them stays good while it holds. Read it with `listVersion()`.
   */
  private version = 0;
  /** Bumped when another connection (staff tooling, sqlite3) changed the database. */
  outsideChanges = 0;
  /** Changes of listed transactions so far; the latest of them are in `changeLog`. */
  changeCount = 0;
  private readonly changeLog: string[] = [];
  // Changes with every commit of another connection to the same file.
  private readonly dataVersion;
  private seenDataVersion: number;

  constructor(db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.seenDataVersion = this.dataVersion.get() as number;
  }

  /** The version of what the lists show: see `version`. */
  listVersion(): number {
    const dataVersion = this.dataVersion.get() as number;
    if (dataVersion !== this.seenDataVersion) {
      this.seenDataVersion = dataVersion;
      this.outsideChanges += 1;
      this.version += 1;
    }
    return this.version;
  }

  /**
   * The transactions whose listed state changed after the first `count`
   * changes, oldest first (a transaction may appear more than once); null
   * when the log no longer reaches back that far.
   */
  changedSince(count: number): string[] | null {
    const first = this.changeCount - this.changeLog.length;
    return count < first ? null : this.changeLog.slice(count - first);
  }

  /**
   * Bumps the list version and logs transaction `id` when `changes` rows
   * changed; answers whether any did. A change logged inside a transaction
   * that then rolls back costs only a needless re-read of the row.
   */
  changed(changes: number, id: string | null): boolean {
    if (changes === 0) return false;
    this.version += 1;
    if (id !== null) {
      this.changeLog.push(id);
      this.changeCount += 1;
      if (this.changeLog.length > changeLogKept) this.changeLog.splice(0, changeLogKept / 2);
    }
    return true;
  }
}
