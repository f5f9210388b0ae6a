import { type AxiosResponse } from 'axios';

import { BaseRemoteSource, type SlicedReplyReader } from '@/app/core/base/base_remote_source';
import {
  type BaseResponse,
  CreateOrderResponse,
  CustomerResponse,
  DistrictResponse,
  HomeResponse,
  JwtResponse,
  LocalBodyNameResponse,
  LocalBodyTypeResponse,
  type PaymentModel,
  QrPaymentStatusResponse,
  StandardResponse,
  Transaction,
  TransactionListResponse,
  TransactionResponse,
  VolunteerListResponse,
  VolunteerProfileResponse,
} from '@/app/data/models';
import { HttpClientProvider } from '@/app/network/http_client_provider';

import { AppRepository, type QueryMap, type RequestBody } from '../app_repository';

/** The list reader's chunk, loaded once; `undefined` when it cannot be loaded. */
export function listReading(): Promise<typeof import('@/app/data/models/list_reply') | undefined> {
  return import('@/app/data/models/list_reply').catch(() => undefined);
}

/** The REST implementation: one request per operation, no caching, no retries. */
export class AppRepositoryImpl extends BaseRemoteSource implements AppRepository {
  sendOtp(body: RequestBody): Promise<StandardResponse> {
    return this.post('/volunteer/send-otp', body, StandardResponse.fromJson);
  }

  verifyOtp(body: RequestBody): Promise<JwtResponse> {
    return this.post('/volunteer/verify-otp', body, JwtResponse.fromJson);
  }

  fetchVolunteerProfile(): Promise<VolunteerProfileResponse> {
    return this.get('/volunteer/profile', undefined, VolunteerProfileResponse.fromJson);
  }

  registerAsVolunteer(body: RequestBody): Promise<StandardResponse> {
    return this.post('/volunteer', body, StandardResponse.fromJson);
  }

  fetchVolunteers(): Promise<VolunteerListResponse> {
    return this.get('/volunteer/list', undefined, VolunteerListResponse.fromJson);
  }

  fetchDistricts(): Promise<DistrictResponse> {
    return this.get('/common/districts', undefined, DistrictResponse.fromJson);
  }

  fetchLocalBodies(): Promise<LocalBodyTypeResponse> {
    return this.get('/common/local-body-types', undefined, LocalBodyTypeResponse.fromJson);
  }

  fetchLocalNames(districtId: number, localBodyTypeId: number): Promise<LocalBodyNameResponse> {
    return this.get(
      '/common/local-body-names',
      { districtId, localBodyTypeId },
      LocalBodyNameResponse.fromJson,
    );
  }

  getHomeData(): Promise<HomeResponse> {
    return this.get('/home', undefined, HomeResponse.fromJson);
  }

  prepareHomeData(): () => Promise<HomeResponse> {
    const send = HttpClientProvider.prepareGet(HttpClientProvider.baseUrl + '/home');
    return () => {
      const reply = send?.();
      return reply ? this.callApiWithErrorParser(reply, HomeResponse.fromJson) : this.getHomeData();
    };
  }

  createCustomer(payment: PaymentModel): Promise<CustomerResponse> {
    const body = {
      name: payment.name,
      mobileNumber: payment.mobileNumber,
      districtId: payment.district.id,
      localBodyTypeId: payment.localBodyType.id,
      localBodyNameId: payment.localBodyName.id,
    };
    return this.post('/payment/create-customer', body, CustomerResponse.fromJson);
  }

  createTransaction(body: RequestBody): Promise<CreateOrderResponse> {
    return this.post('/payment/create', body, CreateOrderResponse.fromJson);
  }

  generateQrCode(body: RequestBody): Promise<CreateOrderResponse> {
    return this.post('/payment/create-qr', body, CreateOrderResponse.fromJson);
  }

  fetchQrCodePaymentStatus(id: string): Promise<QrPaymentStatusResponse> {
    return this.get('/payment/qr', { id }, QrPaymentStatusResponse.fromJson);
  }

  updateTransaction(body: RequestBody): Promise<TransactionResponse> {
    return this.post('/payment/update', body, TransactionResponse.fromJson);
  }

  fetchTransactions(
    query: QueryMap,
    onFirstRows?: (rows: readonly Transaction[]) => void,
  ): Promise<TransactionListResponse> {
    // A project's whole list comes in one reply: a long one is read in
    // slices. What does that is a chunk of its own, not needed at start
    // (the splash fetches it); without it the reply is read whole.
    const slicing = listReading();
    const url = HttpClientProvider.baseUrl + '/transaction';
    return this.send(
      async () => {
        const reading = await slicing;
        return HttpClientProvider.clientWithHeaderToken.get<unknown>(url, {
          params: query,
          responseType: 'json',
          ...(reading && {
            transformResponse: reading.keepReplyText,
            adapter: reading.replyAsBytes(),
          }),
        });
      },
      TransactionListResponse.fromJson,
      async (body) =>
        (await slicing)?.readListReplyInSlices(body, {
          reply: TransactionListResponse,
          row: Transaction,
          onFirstRows,
        }),
    );
  }

  private get<T extends BaseResponse>(
    path: string,
    query: Readonly<Record<string, string | number>> | undefined,
    parser: (json: unknown) => T,
  ): Promise<T> {
    const url = HttpClientProvider.baseUrl + path;
    return this.send(
      () =>
        HttpClientProvider.clientWithHeaderToken.get<unknown>(url, {
          params: query,
          responseType: 'json',
        }),
      parser,
    );
  }

  private post<T extends BaseResponse>(
    path: string,
    body: RequestBody,
    parser: (json: unknown) => T,
  ): Promise<T> {
    const url = HttpClientProvider.baseUrl + path;
    return this.send(
      () =>
        HttpClientProvider.clientWithHeaderToken.post<unknown>(url, body, { responseType: 'json' }),
      parser,
    );
  }

  /** Takes the client and starts the request now; a failure to start also goes through the wrapper. */
  private send<T extends BaseResponse>(
    start: () => Promise<AxiosResponse<unknown>>,
    parser: (json: unknown) => T,
    sliced?: SlicedReplyReader<T>,
  ): Promise<T> {
    let request: Promise<AxiosResponse<unknown>>;
    try {
      request = start();
    } catch (error) {
      request = Promise.reject(error);
    }
    return this.callApiWithErrorParser(request, parser, sliced);
  }
}
