import type { Volunteer } from '@/app/data/models/volunteer';

/** Query values for the transactions list, sent as they are ("sortField" → "amount"). */
export type TransactionsQuery = Readonly<Record<string, string>>;

/**
 * The three ways of opening "/transactions": with nothing (latest first),
 * with query values (the home screen's leading payments), or with one
 * volunteer (a row of the volunteers list).
 */
export type TransactionsArgs = undefined | TransactionsQuery | Volunteer;
