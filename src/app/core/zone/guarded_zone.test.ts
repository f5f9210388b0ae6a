/*
 * Installs the global error handler with capturing loggers, then calls that handler directly with
 * two errors.
 */
import { captureLogger } from '@/test/capture_logger';

import { installGuardedZone } from './guarded_zone';

describe('guarded zone', () => {
  it('logs one fatal line with a fresh logger for an error nobody caught, and keeps the handler', () => {
    const loggers: ReturnType<typeof captureLogger>[] = [];
    const errorUtils = (
      globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown) => void } }
    ).ErrorUtils;
    // Installing takes effect once per module load, so both errors go through this one
    // installation; the factory runs anew for each error.
    installGuardedZone(() => {
      const l = captureLogger();
      loggers.push(l);
      return l;
    });
    const handler = errorUtils.getGlobalHandler();
    handler(new Error('boom'));
    handler(new Error('again'));
    expect(loggers).toHaveLength(2);
    expect(loggers[0].lines).toEqual([{ level: 'fatal', text: 'Error: boom' }]);
    expect(loggers[1].lines).toEqual([{ level: 'fatal', text: 'Error: again' }]);
  });
});
