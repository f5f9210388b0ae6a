import { CustomerQueries } from './customer_queries';
import { ListChanges } from './list_changes';
import { PlaceQueries } from './place_queries';
import { ProjectQueries } from './project_queries';
import { QrQueries } from './qr_queries';
import { TransactionQueries } from './transaction_queries';
import { VolunteerQueries } from './volunteer_queries';

import type { Db } from './db';

/** Every query of the API, prepared once with bound parameters, by what they read and write. */
export class Store {
  readonly changes: ListChanges;
  readonly places: PlaceQueries;
  readonly volunteers: VolunteerQueries;
  readonly customers: CustomerQueries;
  readonly projects: ProjectQueries;
  readonly transactions: TransactionQueries;
  readonly qrCodes: QrQueries;

  constructor(
    readonly db: Db,
    private readonly origin: () => string,
  ) {
    const url = (path: string) => this.url(path);
    this.changes = new ListChanges(db);
    this.places = new PlaceQueries(db);
    this.volunteers = new VolunteerQueries(db, url);
    this.customers = new CustomerQueries(db);
    this.projects = new ProjectQueries(db, url);
    this.transactions = new TransactionQueries(db, this.changes);
    this.qrCodes = new QrQueries(db);
  }

  url(path: string): string {
    return `${this.origin()}${path}`;
  }
}
