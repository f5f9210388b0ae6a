import { paiseToRupees } from './money';

import type {
  CustomerRecord,
  DistrictRecord,
  LocalBodyNameRecord,
  LocalBodyTypeRecord,
  ProjectRecord,
  TransactionRecord,
  VolunteerRecord,
} from './schemas';

/** A row as SQLite answers it; joined columns carry a prefix per table. */
export type Row = Record<string, unknown>;

/** Makes a stored path (an image's, a page's) an address under the server's origin. */
export type UrlOf = (path: string) => string;

export const district = (r: Row, p: string): DistrictRecord => ({
  id: r[`${p}id`] as string,
  districtId: r[`${p}code`] as number,
  nameEn: r[`${p}name_en`] as string,
  nameMl: r[`${p}name_ml`] as string,
});

export const localBodyType = (r: Row, p: string): LocalBodyTypeRecord => ({
  id: r[`${p}id`] as string,
  localBodyTypeId: r[`${p}code`] as number,
  nameEn: r[`${p}name_en`] as string,
  nameMl: r[`${p}name_ml`] as string,
});

export const localBody = (r: Row, p: string): LocalBodyNameRecord => ({
  id: r[`${p}id`] as string,
  nameEn: r[`${p}name_en`] as string,
  nameMl: r[`${p}name_ml`] as string,
});

const iso = (ms: number) => new Date(ms).toISOString();

/** A volunteer row joined with its place (`d_`, `t_`, `b_`) and its total. */
export function volunteerRecord(r: Row, url: UrlOf): VolunteerRecord {
  return {
    id: r.id as string,
    name: r.name as string,
    email: r.email as string,
    uniqueId: r.unique_id as string,
    gender: r.gender as string,
    mobileNumber: r.mobile_number as string,
    bloodGroup: r.blood_group as string,
    dateOfBirth: r.date_of_birth as string,
    avatar: r.avatar ? url(r.avatar as string) : null,
    status: r.status as string,
    district: district(r, 'd_'),
    localBodyType: localBodyType(r, 't_'),
    localBodyName: localBody(r, 'b_'),
    totalAmountCollected: paiseToRupees(r.total_paise as number),
  };
}

export interface BannerRow {
  id: string;
  image: string | null;
  path: string;
}

export function projectRecord(r: Row, banners: BannerRow[], url: UrlOf): ProjectRecord {
  return {
    id: r.id as string,
    name: r.name as string,
    description: r.description as string,
    status: r.status as string,
    startDate: r.start_date as string,
    endDate: (r.end_date as string | null) ?? null,
    banners: banners.map((b) => ({ id: b.id, image: b.image, url: url(b.path) })),
  };
}

/** A customer's columns (`c_`) joined with its district (`d_`) and local body (`b_`). */
export function customerRecord(r: Row): CustomerRecord {
  return {
    id: r.c_id as string,
    name: r.c_name as string,
    mobileNumber: r.c_mobile as string,
    district: district(r, 'd_'),
    localBody: localBody(r, 'b_'),
  };
}

/** A transaction row joined with its customer as `customerRecord` reads it. */
export function transactionRecord(r: Row): TransactionRecord {
  return {
    id: r.id as string,
    createdAt: iso(r.created_at as number),
    updatedAt: iso(r.updated_at as number),
    amount: paiseToRupees(r.amount_paise as number),
    customer: customerRecord(r),
    detail: {
      id: r.detail_id as string,
      transactionId: (r.payment_id as string | null) ?? null,
      type: r.kind === 'QR' ? 'UPI_QR' : 'RAZORPAY',
      status: r.status as 'SUCCESS' | 'FAILED',
      transactionReferenceNo: r.reference_no as string,
    },
  };
}

/** The customer columns and their place, as `customerRecord` reads them. */
export const customerColumns = `c.id AS c_id, c.name AS c_name, c.mobile_number AS c_mobile,
    d.id AS d_id, d.code AS d_code, d.name_en AS d_name_en, d.name_ml AS d_name_ml,
    b.id AS b_id, b.name_en AS b_name_en, b.name_ml AS b_name_ml`;

/** Joins a customer `c` with its district and local body. */
export const customerPlaceJoins = `JOIN districts d ON d.id = c.district_id
  JOIN local_bodies b ON b.id = c.local_body_id`;
