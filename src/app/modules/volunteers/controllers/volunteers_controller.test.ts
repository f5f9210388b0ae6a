import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { appDevServerPerFile } from '@/test/app_dev_server';
import { eventually } from '@/test/app_services';

import { VolunteersController } from './volunteers_controller';

const server = appDevServerPerFile();

afterEach(() => {
  Get.delete(VolunteersController);
  server().dev.server.setMaintenance(false);
  jest.restoreAllMocks();
});

function open(): VolunteersController {
  Get.lazyPut(VolunteersController, () => new VolunteersController());
  return Get.find(VolunteersController);
}

describe('VolunteersController', () => {
  it('loads the approved volunteers once, and a row opens that volunteer on "/transactions"', async () => {
    const toNamed = jest.spyOn(AppNavigator, 'toNamed').mockImplementation(() => {});
    const c = open();
    await eventually(() => c.volunteers.length > 0);
    expect(c.volunteers.map((v) => v.name)).toContain('Anjali Menon');
    expect(c.volunteers.map((v) => v.mobileNumber)).not.toContain('9995551234');

    const anjali = c.volunteers.find((v) => v.name === 'Anjali Menon')!;
    c.openTransactions(anjali);
    expect(toNamed).toHaveBeenCalledWith('/transactions', anjali);
    expect(toNamed.mock.calls[0]![1]).toBe(anjali);
    expect(server().requests).toEqual(['/volunteer/list']);
  });

  it('a failed request leaves the list empty and shows the message', async () => {
    server().dev.server.setMaintenance(true);
    const c = open();
    await eventually(() => c.errorMessage !== '');
    expect(c.errorMessage).toBe('Service Temporarily Unavailable');
    expect(c.volunteers).toEqual([]);
  });
});
