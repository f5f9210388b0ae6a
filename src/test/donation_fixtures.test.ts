import { Get } from '@/app/core/di';
import { AppRepository } from '@/app/data/repositories/app_repository';

import { appDevServerPerFile } from './app_dev_server';
import { fixedSeededPlace, seededPlaceRecords } from './donation_fixtures';

appDevServerPerFile();

it('the written-out seeded place is the one the development server seeds', async () => {
  const fetched = await seededPlaceRecords(Get.find(AppRepository, 'AppRepository'));
  const json = (p: typeof fetched) =>
    [p.district, p.localBodyType, p.localBodyName].map((r) => r.toJson());
  expect(json(fetched)).toEqual(json(fixedSeededPlace));
});
