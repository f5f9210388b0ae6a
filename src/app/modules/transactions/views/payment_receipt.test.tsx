import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { PaperProvider } from 'react-native-paper';
import { captureRef } from 'react-native-view-shot';

import { Get } from '@/app/core/di';
import { assetImages } from '@/app/core/widgets/asset_images';
import { Messenger } from '@/app/core/widgets/messenger';
import { Transaction } from '@/app/data/models';
import { envelopeJson, homeJson, transactionJson } from '@/app/data/models/record_fixtures';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { CaptureBoundary } from '@/app/platform/receipt_share/capture_boundary';
import { startAppServices } from '@/test/app_services';
import type { TestServer } from '@/test/http_test_server';

import { ReceiptDetails } from './payment_receipt';
import { TransactionsController } from '../controllers/transactions_controller';

const mockWritten: { name: string; data: string }[] = [];
const mockDeleted: string[] = [];
let mockFailWrite = false;
jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    get exists() {
      return files.has(this.name);
    }
    delete() {
      mockDeleted.push(this.name);
      files.delete(this.name);
    }
    create() {
      files.add(this.name);
    }
    write(data: string) {
      if (mockFailWrite) throw new Error('disk full');
      mockWritten.push({ name: this.name, data });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

let server: TestServer;
let services: Awaited<ReturnType<typeof startAppServices>>;

beforeAll(async () => {
  services = await startAppServices(() => ({ body: envelopeJson(homeJson()) }));
  server = services.server;
  Get.lazyPut(HomeController, () => new HomeController());
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});
beforeEach(() => {
  mockWritten.length = 0;
  mockDeleted.length = 0;
  services.logger.clear();
  mockFailWrite = false;
  act(() => Messenger.reset());
  jest.mocked(Sharing.shareAsync).mockClear();
  jest.mocked(captureRef).mockReset();
  jest.mocked(captureRef).mockResolvedValue('iVBORw0KGgo=');
});

function transactionWith(status: string, reference = 'REF0001'): Transaction {
  const json = transactionJson('tx9', 1500);
  return Transaction.fromJson({
    ...json,
    detail: { ...(json.detail as object), status, transactionReferenceNo: reference },
  });
}

function controllerShowing(transaction: Transaction | null): TransactionsController {
  const c = new TransactionsController();
  if (transaction) c.fetchData(transaction);
  return c;
}

describe('receipt content', () => {
  it.each([
    ['SUCCESS', 'ic_payment_success.svg', 'Payment Success', 'receipt-success'],
    ['FAILED', 'ic_payment_failed.svg', 'Payment Failed', 'receipt-failed'],
    // A status the app does not know is not a paid receipt.
    ['PENDING', 'ic_payment_failed.svg', 'Payment Failed', 'receipt-failed'],
    ['success', 'ic_payment_failed.svg', 'Payment Failed', 'receipt-failed'],
  ])('status %s shows %s and "%s"', (status, image, heading, form) => {
    const c = controllerShowing(transactionWith(status));
    render(<ReceiptDetails controller={c} />);
    expect(screen.getByTestId('receipt-status-image').props.source).toEqual([assetImages[image]]);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    const message = screen.getByTestId('receipt-message');
    expect(message).toHaveTextContent(
      status === 'SUCCESS' ? 'Your payment for Tovaro has been successfully done' : '',
    );
    // The amount and the reference are there whatever the outcome.
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent('₹1,500.00');
    expect(screen.getByText('REF0001')).toBeTruthy();
    expect(screen.getByText('ചാലക്കുടി')).toBeTruthy();
  });

  it('draws nothing while there is no transaction', () => {
    render(<ReceiptDetails controller={controllerShowing(null)} />);
    expect(screen.queryByText('Thank You')).toBeNull();
  });
});

function mountBoundary(c: TransactionsController) {
  render(
    <PaperProvider>
      <CaptureBoundary boundaryKey={c.receiptKey}>
        <ReceiptDetails controller={c} />
      </CaptureBoundary>
    </PaperProvider>,
  );
  fireEvent(screen.getByTestId('capture-boundary'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 600 } },
  });
}

describe('shareReceipt', () => {
  it('captures at 3x, writes Receipt_<ref>.png over an earlier one and shares it', async () => {
    const c = controllerShowing(transactionWith('SUCCESS', 'TXN/../42'));
    mountBoundary(c);
    await act(() => c.shareReceipt());
    await act(() => c.shareReceipt());
    expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual(
      expect.objectContaining({ format: 'png', result: 'base64', width: 1029, height: 1800 }),
    );
    // The server's reference cannot steer the path out of the temporary directory.
    expect(mockWritten).toEqual([
      { name: 'Receipt_TXN_.._42.png', data: 'iVBORw0KGgo=' },
      { name: 'Receipt_TXN_.._42.png', data: 'iVBORw0KGgo=' },
    ]);
    // The second share replaced the first file.
    expect(mockDeleted).toEqual(['Receipt_TXN_.._42.png']);
    expect(jest.mocked(Sharing.shareAsync)).toHaveBeenCalledWith(
      'file:///cache/Receipt_TXN_.._42.png',
      expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Payment Receipt' }),
    );
    expect(Messenger.store.snackBars).toEqual([]);
  });

  it.each<[string, (c: TransactionsController) => void, object, boolean]>([
    [
      'no capture boundary on screen',
      () => {},
      { title: 'Error', message: 'Unable to capture receipt', position: 'top', duration: 3000 },
      false,
    ],
    [
      'an image that encodes to nothing',
      (c) => {
        mountBoundary(c);
        jest.mocked(captureRef).mockResolvedValue('');
      },
      { title: undefined, message: 'Failed to generate image', position: 'bottom', duration: null },
      false,
    ],
    [
      'a capture that throws',
      (c) => {
        mountBoundary(c);
        jest.mocked(captureRef).mockRejectedValue(new Error('no native view'));
      },
      { title: 'Error', message: 'Failed to generate image', position: 'top', duration: 3000 },
      true,
    ],
    [
      'capture code that cannot be fetched',
      (c) => {
        mountBoundary(c);
        const error = new Error('Loading module /_expo/static/js/web/html2canvas-pro-1.js failed.');
        error.name = 'AsyncRequireError';
        jest.mocked(captureRef).mockRejectedValue(error);
      },
      {
        title: 'Error',
        message: 'The receipt could not be shared: check the connection and try again.',
        position: 'top',
        duration: 3000,
      },
      true,
    ],
    [
      'a write that throws',
      (c) => {
        mountBoundary(c);
        mockFailWrite = true;
      },
      { title: 'Error', message: 'Failed to generate image', position: 'top', duration: 3000 },
      true,
    ],
  ])('with %s, tells the user and shares nothing', async (_case, arrange, snackBar, logged) => {
    const c = controllerShowing(transactionWith('SUCCESS'));
    arrange(c);
    await act(() => c.shareReceipt());
    expect(Messenger.store.snackBars).toEqual([expect.objectContaining(snackBar)]);
    expect(jest.mocked(Sharing.shareAsync)).not.toHaveBeenCalled();
    expect(services.logger.textsAt('error')).toHaveLength(logged ? 1 : 0);
  });
});
