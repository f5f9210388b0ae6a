import { ok } from './errors';
import { transactionForGuest } from './privacy';
import { type Store } from './store';
import { isListed, type ListedKey } from './transaction_queries';

type SortField = 'updatedAt' | 'amount';

/** One list's rows in its order, and how far it has followed the store's changes. */
interface RowOrder {
  keys: ListedKey[];
  byId: Map<string, ListedKey>;
  seenChanges: number;
  seenOutside: number;
}

/** Whether `a` comes before `b`: newest first, or largest first then newest; the id breaks ties. */
function comesBefore(sortField: SortField, a: ListedKey, b: ListedKey): boolean {
  if (sortField === 'amount' && a.amount_paise !== b.amount_paise) {
    return a.amount_paise > b.amount_paise;
  }
  if (a.updated_at !== b.updated_at) return a.updated_at > b.updated_at;
  return a.id < b.id;
}

/** The first place in `keys` whose row does not come before `key`. */
function placeOf(sortField: SortField, keys: ListedKey[], key: ListedKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (comesBefore(sortField, keys[mid]!, key)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The bodies of the transactions lists. Each list's order is read from the
 * database once and then followed through the store's change log: a payment
 * moves one row, so a list read after it is put together again from kept
 * row JSON without reading the table. A change made outside the server, or
 * more changes than the log keeps, reads the list whole again.
 */
export class TransactionLists {
  private readonly orders = new Map<string, RowOrder>();
  // A row's record changes only with its status (and time), so each is kept as JSON bytes.
  private readonly rowBytes = {
    whole: new Map<string, { status: string; updatedAt: number; bytes: Buffer }>(),
    masked: new Map<string, { status: string; updatedAt: number; bytes: Buffer }>(),
  };
  private seenOutside: number;
  private readonly head: Buffer;
  private readonly tail: Buffer;
  private readonly comma = Buffer.from(',');

  constructor(
    private readonly store: Store,
    private readonly maxLists = 64,
  ) {
    this.seenOutside = store.changes.outsideChanges;
    const [head, tail] = JSON.stringify(ok([])).split('[]');
    this.head = Buffer.from(`${head}[`);
    this.tail = Buffer.from(`]${tail}`);
  }

  /** The list reply's JSON: the envelope around the listed records. */
  body(
    projectId: string,
    sortField: SortField,
    volunteerId: string | null,
    guest: boolean,
  ): Buffer {
    const { store } = this;
    if (store.changes.outsideChanges !== this.seenOutside) {
      this.seenOutside = store.changes.outsideChanges;
      this.rowBytes.whole.clear();
      this.rowBytes.masked.clear();
    }
    const keys = this.order(projectId, sortField, volunteerId, guest);
    const kept = guest ? this.rowBytes.masked : this.rowBytes.whole;
    const parts: Buffer[] = [this.head];
    for (const key of keys) {
      let row = kept.get(key.id);
      if (!row || row.status !== key.status || row.updatedAt !== key.updated_at) {
        const record = store.transactions.byId(key.id)!;
        const bytes = Buffer.from(JSON.stringify(guest ? transactionForGuest(record) : record));
        row = { status: key.status, updatedAt: key.updated_at, bytes };
        if (kept.size >= 100_000) kept.clear();
        kept.set(key.id, row);
      }
      if (parts.length > 1) parts.push(this.comma);
      parts.push(row.bytes);
    }
    parts.push(this.tail);
    return Buffer.concat(parts);
  }

  private order(
    projectId: string,
    sortField: SortField,
    volunteerId: string | null,
    guest: boolean,
  ): ListedKey[] {
    const { store } = this;
    const name = JSON.stringify([projectId, sortField, volunteerId, guest]);
    let order = this.orders.get(name);
    const changed =
      order && order.seenOutside === store.changes.outsideChanges
        ? store.changes.changedSince(order.seenChanges)
        : null;
    if (!order || !changed) {
      if (!order && this.orders.size >= this.maxLists) this.orders.clear();
      const keys = store.transactions.listedKeys(projectId, sortField, volunteerId, guest);
      order = {
        keys,
        byId: new Map(keys.map((k) => [k.id, k])),
        seenChanges: store.changes.changeCount,
        seenOutside: store.changes.outsideChanges,
      };
      this.orders.set(name, order);
      return order.keys;
    }
    const { keys, byId } = order;
    for (const id of new Set(changed)) {
      const old = byId.get(id);
      if (old) {
        const at = placeOf(sortField, keys, old);
        keys.splice(keys[at] === old ? at : keys.indexOf(old), 1);
        byId.delete(id);
      }
      const row = store.transactions.row(id);
      if (row && isListed(row, projectId, volunteerId, guest)) {
        const key: ListedKey = {
          id,
          status: row.status,
          updated_at: row.updated_at,
          amount_paise: row.amount_paise,
        };
        keys.splice(placeOf(sortField, keys, key), 0, key);
        byId.set(id, key);
      }
    }
    order.seenChanges = store.changes.changeCount;
    return keys;
  }
}
