import type {
  CreateOrderResponse,
  CustomerResponse,
  DistrictResponse,
  HomeResponse,
  JwtResponse,
  LocalBodyNameResponse,
  LocalBodyTypeResponse,
  PaymentModel,
  QrPaymentStatusResponse,
  StandardResponse,
  Transaction,
  TransactionListResponse,
  TransactionResponse,
  VolunteerListResponse,
  VolunteerProfileResponse,
} from '@/app/data/models';

/** A request body as the calling controller builds it; sent as one JSON object. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** Query values in the order they go into the URL. */
export type QueryMap = Readonly<Record<string, string>>;

/**
 * Everything the app asks of the society's server. Each operation completes
 * with the parsed reply, or fails with an `AppException` (or kin) that carries
 * the text to show.
 */
export abstract class AppRepository {
  abstract sendOtp(body: RequestBody): Promise<StandardResponse>;
  abstract verifyOtp(body: RequestBody): Promise<JwtResponse>;
  abstract fetchVolunteerProfile(): Promise<VolunteerProfileResponse>;
  abstract registerAsVolunteer(body: RequestBody): Promise<StandardResponse>;
  abstract fetchVolunteers(): Promise<VolunteerListResponse>;
  abstract fetchDistricts(): Promise<DistrictResponse>;
  abstract fetchLocalBodies(): Promise<LocalBodyTypeResponse>;
  /** Local bodies of one type in one district, selected by their integer codes. */
  abstract fetchLocalNames(
    districtId: number,
    localBodyTypeId: number,
  ): Promise<LocalBodyNameResponse>;
  abstract getHomeData(): Promise<HomeResponse>;
  /**
   * Builds the dashboard request now and returns what sends it: as
   * `getHomeData` would then, with the token stored at that moment.
   */
  abstract prepareHomeData(): () => Promise<HomeResponse>;
  /** Records the donor; the amount and the volunteer are not sent. */
  abstract createCustomer(payment: PaymentModel): Promise<CustomerResponse>;
  abstract createTransaction(body: RequestBody): Promise<CreateOrderResponse>;
  abstract generateQrCode(body: RequestBody): Promise<CreateOrderResponse>;
  abstract fetchQrCodePaymentStatus(id: string): Promise<QrPaymentStatusResponse>;
  abstract updateTransaction(body: RequestBody): Promise<TransactionResponse>;
  /**
   * The list for `query`. A long list's first rows go to `onFirstRows` as
   * soon as they are read, before the whole reply is.
   */
  abstract fetchTransactions(
    query: QueryMap,
    onFirstRows?: (rows: readonly Transaction[]) => void,
  ): Promise<TransactionListResponse>;
}
