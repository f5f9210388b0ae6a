import { Platform } from 'react-native';

import { type AppLogger, createLogger } from '@/app/core/utils/logger';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: ErrorHandler): void;
  getGlobalHandler(): ErrorHandler;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

/**
 * Handles an error nothing else caught: one fatal line through a fresh
 * logger at its default settings. The stack trace is not logged and the app
 * keeps running.
 */
export function reportUncaught(error: unknown, makeLogger: () => AppLogger = createLogger): void {
  try {
    makeLogger().fatal(error);
  } catch {
    // Logging must never turn a handled error into a crash.
  }
}

let installed = false;

/**
 * Installs the handlers for uncaught errors and unhandled promise
 * rejections, on the phone and on the web. Safe to call more than once.
 */
export function installGuardedZone(makeLogger: () => AppLogger = createLogger): void {
  if (installed) return;
  installed = true;
  const handle = (error: unknown) => reportUncaught(error, makeLogger);

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event: ErrorEvent) => {
      handle(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      handle(event.reason);
      event.preventDefault();
    });
    return;
  }

  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handle(error));

  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handle(error),
  });
}
