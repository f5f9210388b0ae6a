import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { formatIndianCurrency } from '@/app/core/base/formatting';
import { HomeResponse, TransactionListResponse } from '@/app/data/models';
import { homeJson, transactionJson } from '@/app/data/models/record_fixtures';
import { PrettyHttpLogger } from '@/app/network/pretty_http_logger';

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

// The traffic logger formats every request and reply in debug builds.
const trafficLogger = new PrettyHttpLogger({
  requestHeader: true,
  requestBody: true,
  logPrint: () => {},
});
const requestConfig = {
  method: 'post',
  baseURL: 'http://127.0.0.1:9002/mobile/v1',
  url: '/payment/create-customer',
  headers: new AxiosHeaders({ 'Content-Type': 'application/json', Authorization: 'Bearer secret' }),
  data: {
    name: 'Lakshmi Pillai',
    mobileNumber: '9876543210',
    districtId: 'd7',
    localBodyId: 'l42',
  },
  timeout: 60_000,
} as InternalAxiosRequestConfig;
const listResponse = {
  data: listReply,
  status: 200,
  statusText: 'OK',
  headers: {},
  config: { ...requestConfig, method: 'get', url: '/transaction' },
} as AxiosResponse;

report([
  // The box itself is printed after the request has left; flush prints it now.
  bench('PrettyHttpLogger request (headers and body)', () => {
    trafficLogger.onRequest(requestConfig);
    trafficLogger.flush();
  }),
  // The reply's box waits for an idle moment: flush prints it now, or the
  // run would only queue boxes and print them all once it is over.
  bench(
    'PrettyHttpLogger reply (200 rows)',
    () => {
      trafficLogger.onResponse(listResponse);
      trafficLogger.flush();
    },
    500,
  ),
]);
