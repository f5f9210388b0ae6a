import { rxRecord } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { District, LocalBodyName, LocalBodyType } from '@/app/data/models';
import { appDevServerPerFile } from '@/test/app_dev_server';
import { eventually } from '@/test/app_services';

import { LocationSelectionController } from './location_selection_controller';

const server = appDevServerPerFile();
afterEach(() => Get.delete(LocationSelectionController));

/** A controller bound to a host's three values, with its choices loaded. */
async function loaded() {
  const host = {
    district: rxRecord<District>(null),
    type: rxRecord<LocalBodyType>(null),
    name: rxRecord<LocalBodyName>(null),
  };
  const c = Get.put(LocationSelectionController, new LocationSelectionController());
  c.assignVariables(host.district, host.type, host.name);
  await eventually(() => c.districts.length > 0 && c.localBodyTypes.length > 0);
  server().requests.length = 0;
  const district = (en: string) => c.districts.find((d) => d.nameEn === en)!;
  const type = (en: string) => c.localBodyTypes.find((t) => t.nameEn === en)!;
  return { c, host, district, type };
}

const namesQuery = (d: District, t: LocalBodyType) =>
  `/common/local-body-names?districtId=${d.districtId}&localBodyTypeId=${t.localBodyTypeId}`;

describe('LocationSelectionController', () => {
  it('loads districts and types once it is ready, in the server order', async () => {
    const { c } = await loaded();
    expect(c.districts[0]!.nameEn).toBe('Thiruvananthapuram');
    expect(c.districts).toHaveLength(14);
    expect(c.localBodyTypes.map((t) => t.localBodyTypeId)).toEqual([1, 2, 3, 4, 5]);
  });

  it('asks for names only once both a district and a type are chosen, by their codes', async () => {
    const { c, host, district, type } = await loaded();
    c.updateDistrict(district('Ernakulam'));
    await new Promise((r) => setTimeout(r, 50));
    expect(server().requests).toEqual([]);

    c.updateLocalBodyType(type('Municipality'));
    await eventually(() => c.localBodyNames.length > 0);
    expect(server().requests).toEqual([namesQuery(district('Ernakulam'), type('Municipality'))]);
    expect(c.localBodyNames.map((n) => n.nameEn)).toContain('Aluva');
    expect(host.district.value).toBe(district('Ernakulam'));
    expect(host.type.value).toBe(type('Municipality'));
  });

  it('a new district empties the chosen name at once, keeps the type and the old choices until the reply', async () => {
    const { c, host, district, type } = await loaded();
    c.updateDistrict(district('Ernakulam'));
    c.updateLocalBodyType(type('Municipality'));
    await eventually(() => c.localBodyNames.length > 0);
    const ernakulam = c.localBodyNames;
    c.updateLocalBodyName(ernakulam[0]!);
    expect(host.name.value).toBe(ernakulam[0]);

    server().delay(() => 150);
    c.updateDistrict(district('Thrissur'));
    expect(host.name.value).toBeNull();
    expect(host.type.value).toBe(type('Municipality'));
    expect(c.localBodyNames).toBe(ernakulam);
    await eventually(() => c.localBodyNames !== ernakulam);
    expect(c.localBodyNames.map((n) => n.nameEn)).toContain('Chalakudy');

    c.updateLocalBodyType(type('Corporation'));
    expect(host.district.value).toBe(district('Thrissur'));
  });

  it('keeps the reply to the latest choice when an earlier reply arrives after it', async () => {
    const { c, district, type } = await loaded();
    c.updateLocalBodyType(type('Municipality'));
    server().delay((path) =>
      path.includes(`districtId=${district('Ernakulam').districtId}&`) ? 400 : 0,
    );
    c.updateDistrict(district('Ernakulam'));
    c.updateDistrict(district('Thrissur'));
    await eventually(() => c.localBodyNames.length > 0);
    const thrissur = c.localBodyNames.map((n) => n.nameEn);
    expect(thrissur).toContain('Chalakudy');
    // Let the slow Ernakulam reply come and go.
    await new Promise((r) => setTimeout(r, 600));
    expect(server().requests).toHaveLength(2);
    expect(c.localBodyNames.map((n) => n.nameEn)).toEqual(thrissur);
  });

  it('a failed name fetch keeps the old choices and shows nothing on the host, only logs', async () => {
    const { c, host, district, type } = await loaded();
    c.updateDistrict(district('Ernakulam'));
    c.updateLocalBodyType(type('Municipality'));
    await eventually(() => c.localBodyNames.length > 0);
    const before = c.localBodyNames;

    c.updateDistrict(new District({ id: 'none', districtId: 99, nameEn: 'x', nameMl: 'x' }));
    await eventually(() => server().logger.textsAt('error').length > 0);
    // Once, where the reply was classified.
    expect(server().logger.textsAt('error')).toEqual([
      expect.stringMatching(
        /^Throwing error from repository: >>>>>>> NotFoundException: District not found : District not found \(badResponse 404, final/,
      ),
    ]);
    expect(c.localBodyNames).toBe(before);
    expect(host.name.value).toBeNull();
  });

  it('cannot be used before the host has bound its values', () => {
    const c = new LocationSelectionController();
    expect(() => c.updateDistrict(null)).toThrow(/assignVariables/);
  });
});
