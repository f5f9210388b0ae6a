import { formatIndianCurrency } from '@/app/core/base/formatting';
import { HomeResponse, TransactionListResponse } from '@/app/data/models';
import { homeJson, transactionJson } from '@/app/data/models/record_fixtures';

import { bench, report } from './harness';

const homeReply = { status: true, message: 'ok', data: homeJson() };
const listReply = {
  status: true,
  message: 'ok',
  data: Array.from({ length: 200 }, (_, i) => transactionJson(`tx${i}`, 100 + i)),
};
const parsedList = TransactionListResponse.fromJson(listReply);

report([
  bench('HomeResponse.fromJson', () => HomeResponse.fromJson(homeReply)),
  bench('TransactionListResponse.fromJson (200 rows)', () =>
    TransactionListResponse.fromJson(listReply),
  ),
  bench('TransactionListResponse.toJson (200 rows)', () => parsedList.toJson()),
  bench('equals (200 rows)', () => parsedList.equals(TransactionListResponse.fromJson(listReply))),
  bench('formatIndianCurrency', () => formatIndianCurrency(1234567.5)),
]);
