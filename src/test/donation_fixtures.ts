import { District, LocalBodyName, LocalBodyType, PaymentModel } from '@/app/data/models';
import type { AppRepository } from '@/app/data/repositories/app_repository';

import { seededPlace } from './dev_server';

/** The place fields of a donation (and of a registration). */
export type DonationPlace = Pick<PaymentModel, 'district' | 'localBodyType' | 'localBodyName'>;

/** The seeded place (Aluva, a municipality of Ernakulam) as the development server's lists give it. */
export async function seededPlaceRecords(repo: AppRepository): Promise<DonationPlace> {
  const district = (await repo.fetchDistricts()).data.find((d) => d.id === seededPlace.districtId)!;
  const localBodyType = (await repo.fetchLocalBodies()).data.find(
    (t) => t.id === seededPlace.localBodyTypeId,
  )!;
  const localBodyName = (
    await repo.fetchLocalNames(district.districtId, localBodyType.localBodyTypeId)
  ).data.find((n) => n.id === seededPlace.localBodyNameId)!;
  return { district, localBodyType, localBodyName };
}

/** The same place written out, for tests that need it before (or without) a server. */
export const fixedSeededPlace: DonationPlace = {
  district: new District({
    id: seededPlace.districtId,
    districtId: 7,
    nameEn: 'Ernakulam',
    nameMl: 'എറണാകുളം',
  }),
  localBodyType: new LocalBodyType({
    id: seededPlace.localBodyTypeId,
    localBodyTypeId: 4,
    nameEn: 'Municipality',
    nameMl: 'മുനിസിപ്പാലിറ്റി',
  }),
  localBodyName: new LocalBodyName({
    id: seededPlace.localBodyNameId,
    nameEn: 'Aluva',
    nameMl: 'ആലുവ',
  }),
};

type DonorFields = Partial<Pick<PaymentModel, 'name' | 'amount' | 'mobileNumber'>>;

/** Meera Das giving ₹500 at the given place, with any field replaced. */
export function donation(place: DonationPlace, overrides: DonorFields = {}): PaymentModel {
  return new PaymentModel({
    name: 'Meera Das',
    amount: '500',
    mobileNumber: '9846000001',
    ...place,
    ...overrides,
  });
}
