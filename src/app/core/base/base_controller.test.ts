import { reaction } from 'mobx';

import { Get } from '@/app/core/di';
import { PageState } from '@/app/core/model/page_state';
import type { AppLogger } from '@/app/core/utils/logger';
import { Messenger } from '@/app/core/widgets/messenger/messenger';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import {
  ApiException,
  AppException,
  NetworkException,
  NotFoundException,
  ServiceUnavailableException,
} from '@/app/network/exceptions';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { BaseController } from './base_controller';

const logged: string[] = [];
const logger: AppLogger = {
  trace: () => {},
  debug: () => {},
  info: () => {},
  warn: () => {},
  error: (...msg: unknown[]) => logged.push(msg.map(String).join(' ')),
  fatal: () => {},
};
BuildConfig.instantiate({
  envType: Environment.development,
  envConfig: new EnvConfig({ appName: 'Tovaro', baseUrl: 'http://localhost', logger }),
});
AppLocalizations.setCurrent(en);

class TestController extends BaseController {}

class WalletException extends AppException {}

function track(c: BaseController): PageState[] {
  const states: PageState[] = [];
  reaction(
    () => c.pageState,
    (s) => states.push(s),
  );
  return states;
}

beforeEach(() => {
  logged.length = 0;
});

describe('callDataService', () => {
  it('hands the reply to onSuccess, takes the overlay down, then completes', async () => {
    const c = new TestController();
    const states = track(c);
    const order: string[] = [];
    const reply = { status: true, message: 'ok' };
    const result = await c.callDataService(
      Promise.resolve(reply),
      (r) => order.push(`success:${r.message}`),
      {
        onComplete: () => order.push(`complete:${c.pageState}`),
      },
    );
    expect(result).toBe(reply);
    expect(order).toEqual(['success:ok', `complete:${PageState.updated}`]);
    expect(states).toEqual([PageState.loading, PageState.updated]);
    expect(c.errorMessage).toBe('');
    expect(logged).toEqual([]);
  });

  const custom = new WalletException('Wallet failed');
  it.each([
    [
      'network failure',
      new NetworkException('No internet connection'),
      'No internet connection',
      AppException,
    ],
    ['api failure', new ApiException('Invalid OTP'), 'Invalid OTP', AppException],
    ['not found', new NotFoundException('Not found'), 'Not found', AppException],
    ['another app exception', custom, 'Wallet failed', WalletException],
    ['a foreign error', new TypeError('x is undefined'), 'TypeError: x is undefined', AppException],
    ['a thrown string', 'boom', 'boom', AppException],
  ])('reports %s as one message', async (_name, error, message, reportedClass) => {
    // Without onError: the message goes to the snack bar.
    const shown = new TestController();
    const complete = jest.fn();
    const result = await shown.callDataService(Promise.reject(error), () => {}, {
      onComplete: complete,
    });
    expect(result).toBeNull();
    expect(shown.errorMessage).toBe(message);
    expect(shown.pageState).toBe(PageState.updated);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([`Controller>>>>>> error ${message}`]);

    // With onError: the screen gets the reported exception and nothing is shown.
    const handled = new TestController();
    const onError = jest.fn();
    await handled.callDataService(Promise.reject(error), () => {}, { onError });
    expect(onError).toHaveBeenCalledTimes(1);
    const reported = onError.mock.calls[0][0] as AppException;
    expect(reported.constructor).toBe(reportedClass);
    expect(reported.message).toBe(message);
    if (error === custom) expect(reported).toBe(custom);
    expect(handled.errorMessage).toBe('');
  });

  it('shows service unavailable even when the screen handles errors', async () => {
    const c = new TestController();
    const failure = new ServiceUnavailableException('Service Temporarily Unavailable');
    const onError = jest.fn();
    await c.callDataService(Promise.reject(failure), () => {}, { onError });
    expect(c.errorMessage).toBe('Service Temporarily Unavailable');
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('never shows the overlay for a background call that fails', async () => {
    const c = new TestController();
    c.hideLoading();
    const states = track(c);
    await c.callDataService(Promise.reject(new ApiException('Payment pending')), () => {}, {
      showLoadingIndicator: false,
    });
    expect(states).toEqual([PageState.defaultState, PageState.updated]);
    expect(states).not.toContain(PageState.loading);
    expect(c.errorMessage).toBe('Payment pending');
  });

  it('treats a throwing onSuccess as a failure, completing once', async () => {
    const c = new TestController();
    const complete = jest.fn();
    const result = await c.callDataService(
      Promise.resolve(1),
      () => {
        throw new Error('bad reply');
      },
      { onComplete: complete },
    );
    expect(result).toBeNull();
    expect(c.errorMessage).toBe('Error: bad reply');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('does not rethrow from a throwing onComplete or onError', async () => {
    const c = new TestController();
    const boom = () => {
      throw new Error('handler');
    };
    await expect(
      c.callDataService(Promise.resolve(1), () => {}, { onComplete: boom }),
    ).resolves.toBe(1);
    await expect(
      c.callDataService(Promise.reject(new ApiException('x')), () => {}, {
        onError: boom,
        onComplete: boom,
      }),
    ).resolves.toBeNull();
    expect(c.pageState).toBe(PageState.updated);
  });
});

describe('observable state', () => {
  it('notifies only when a value changes', () => {
    const c = new TestController();
    const seen: string[] = [];
    reaction(
      () => c.errorMessage,
      (m) => seen.push(m),
    );
    c.showErrorMessage('Invalid OTP');
    c.showErrorMessage('Invalid OTP');
    c.showErrorMessage('');
    c.showErrorMessage('Invalid OTP');
    expect(seen).toEqual(['Invalid OTP', '', 'Invalid OTP']);
  });
});

describe('formatting', () => {
  const c = new TestController();
  it.each([
    [0, '₹0.00'],
    [100, '₹100.00'],
    [150000, '₹1,50,000.00'],
    [1234567.5, '₹12,34,567.50'],
    [999.999, '₹1,000.00'],
    [1.005, '₹1.01'],
    [12, '₹12.00'],
    [123456789012, '₹1,23,45,67,89,012.00'],
    [-2500.5, '-₹2,500.50'],
  ])('formattedAmount(%p) is %s', (amount, text) => {
    expect(c.formattedAmount(amount)).toBe(text);
  });

  it('formats a date value without a zone change', () => {
    expect(c.formatDateTime(new Date(2024, 0, 5, 23, 59))).toBe('05-01-2024');
  });
});

describe('showAlertDialog', () => {
  afterEach(() => Messenger.reset());
  it('opens the wallet dialog with one maroon OK', () => {
    new TestController().showAlertDialog('paytm');
    const [dialog] = Messenger.store.dialogs;
    expect(dialog).toMatchObject({
      title: 'External Wallet Selected',
      message: 'paytm',
      messageAlign: 'center',
      actions: [{ label: 'OK', color: '#9E1C51' }],
    });
  });
});

describe('services', () => {
  afterEach(() => Get.reset());
  it('finds the repository and the preference store by type and tag on every access', () => {
    const c = new TestController();
    expect(() => c.repository).toThrow(/AppRepository tagged "AppRepository" is not registered/);
    const first = {} as PreferenceManager;
    Get.put(PreferenceManager, first, { tag: 'PreferenceManager' });
    expect(c.preferenceManager).toBe(first);
    Get.delete(PreferenceManager, 'PreferenceManager');
    const second = {} as PreferenceManager;
    Get.put(PreferenceManager, second, { tag: 'PreferenceManager' });
    expect(c.preferenceManager).toBe(second);
    const repo = {} as AppRepository;
    Get.put(AppRepository, repo, { tag: 'AppRepository' });
    expect(c.repository).toBe(repo);
  });
});
