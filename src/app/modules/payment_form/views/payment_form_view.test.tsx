import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import type { PaymentModel } from '@/app/data/models';
import { LocationSelectionController } from '@/app/modules/location/controllers/location_selection_controller';
import { appDevServerPerFile } from '@/test/app_dev_server';
import { eventually } from '@/test/app_services';

import { PaymentFormView } from './payment_form_view';
import { PaymentFormController } from '../controllers/payment_form_controller';

// Paper's menu animates open and closed on timers; both run inside act.
const menuSettles = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

appDevServerPerFile();
afterEach(() => {
  Get.delete(PaymentFormController);
  Get.delete(LocationSelectionController);
});

// The drop-downs' menus run a closing animation when they mount; it ends inside act.
async function renderForm(onSubmit: (p: PaymentModel) => Promise<void> | void = () => {}) {
  // What the screen's binding does: the host's form, with the host's submit.
  Get.lazyPut(PaymentFormController, () => new PaymentFormController(async (p) => onSubmit(p)));
  const view = render(
    <PaperProvider>
      <PaymentFormView buttonChild="Generate QR Code" />
    </PaperProvider>,
  );
  await menuSettles();
  return view;
}

async function choose(field: string, shown: string) {
  fireEvent.press(screen.getByTestId(field));
  await menuSettles();
  fireEvent.press(screen.getByText(shown));
  await menuSettles();
}

async function fillPlace() {
  const location = () => Get.find(LocationSelectionController);
  await act(() =>
    eventually(() => location().districts.length > 0 && location().localBodyTypes.length > 0),
  );
  await choose('district', 'എറണാകുളം');
  await choose('local-body-type', 'മുനിസിപ്പാലിറ്റി');
  await act(() => eventually(() => location().localBodyNames.length > 0));
  await choose('local-body-name', 'ആലുവ');
}

const submit = () => act(async () => fireEvent.press(screen.getByText('Generate QR Code')));

describe('PaymentFormView', () => {
  it('an empty submit shows every field its message and hands nothing on', async () => {
    const onSubmit = jest.fn();
    await renderForm(onSubmit);
    await submit();
    for (const message of [
      'Please enter amount',
      'Please enter Name',
      'Please enter Mobile Number',
      'Please select District',
      'Please select Local Body Type',
      'Please enter Local Body Name',
    ]) {
      expect(screen.getByHintText(message)).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();
    // Digits only: no sign, no point.
    expect(screen.getByTestId('donor-mobile-number')).toHaveProp('keyboardType', 'number-pad');
  });

  it.each([
    ['amount', '0', 'Amount must be more than zero'],
    ['amount', '0.00', 'Amount must be more than zero'],
    ['amount', '12.345', 'Invalid amount'],
    ['donor-name', '   ', 'Please enter Name'],
    ['donor-mobile-number', '5876543210', 'Enter a valid Mobile Number'],
    // The server's limits, said before any request.
    ['amount', '99999999999', 'Amount must not be more than ₹99,99,99,999.99'],
    ['donor-name', 'M'.repeat(101), 'Name must not be more than 100 characters'],
  ])('%s "%s" is refused with "%s"', async (field, typed, message) => {
    const onSubmit = jest.fn();
    await renderForm(onSubmit);
    fireEvent.changeText(screen.getByTestId('amount'), '100');
    fireEvent.changeText(screen.getByTestId('donor-name'), 'Meera Das');
    fireEvent.changeText(screen.getByTestId('donor-mobile-number'), '9846000001');
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(screen.getByHintText(message)).toBeTruthy();
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands on the donation as typed, ignores taps while the screen works, and keeps entries across builds', async () => {
    let finish: () => void = () => {};
    const onSubmit = jest.fn((_: PaymentModel) => new Promise<void>((r) => (finish = r)));
    const view = await renderForm(onSubmit);
    fireEvent.changeText(screen.getByTestId('amount'), '0250.50');
    fireEvent.changeText(screen.getByTestId('donor-name'), ' Meera Das');
    fireEvent.changeText(screen.getByTestId('donor-mobile-number'), '9846000001');
    await fillPlace();
    await submit();
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const payment = onSubmit.mock.calls[0][0];
    expect(payment.amount).toBe('0250.50');
    expect(payment.name).toBe(' Meera Das');
    expect(payment.localBodyName.nameEn).toBe('Aluva');
    expect(payment.volunteer).toBeUndefined();
    await act(async () => finish());

    // A rebuild of the screen keeps the one form controller and its entries.
    const first = Get.find(PaymentFormController);
    view.unmount();
    await renderForm(onSubmit);
    expect(Get.find(PaymentFormController)).toBe(first);
    expect(screen.getByTestId('amount').props.value).toBe('0250.50');
  });

  it('after a paid donation the cleared amount says nothing until a touch or a submit', async () => {
    await renderForm();
    fireEvent.changeText(screen.getByTestId('amount'), '640');
    fireEvent.changeText(screen.getByTestId('donor-name'), 'Meera Das');
    fireEvent.changeText(screen.getByTestId('donor-mobile-number'), '9846000001');
    await fillPlace();
    await submit();
    act(() => Get.find(PaymentFormController).clearAmount());
    expect(screen.getByTestId('amount').props.value).toBe('');
    expect(screen.queryByHintText('Please enter amount')).toBeNull();
    await submit();
    expect(screen.getByHintText('Please enter amount')).toBeTruthy();
  });
});
