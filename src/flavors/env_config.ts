import { type AppLogger, createLogger } from '@/app/core/utils/logger';

/** One environment's settings, fixed at construction. */
export class EnvConfig {
  readonly appName: string;
  readonly baseUrl: string;
  private _logger: AppLogger | undefined;

  constructor(args: { appName: string; baseUrl: string; logger?: AppLogger }) {
    this.appName = args.appName;
    this.baseUrl = args.baseUrl;
    this.logger = args.logger ?? createLogger();
  }

  get logger(): AppLogger {
    return this._logger as AppLogger;
  }

  /** The logger is assigned once, in the constructor. */
  set logger(value: AppLogger) {
    if (this._logger !== undefined) {
      throw new Error("Field 'logger' has already been initialized.");
    }
    this._logger = value;
  }
}
