import type { EnvConfig } from './env_config';
import type { Environment } from './environment';

/** The process-wide configuration, fixed by the first `instantiate`. */
export class BuildConfig {
  private static _instance: BuildConfig | undefined;

  private _environment: Environment | undefined;
  private _config: EnvConfig | undefined;
  private _lock = false;

  private constructor() {}

  static get instance(): BuildConfig {
    if (!BuildConfig._instance) BuildConfig._instance = new BuildConfig();
    return BuildConfig._instance;
  }

  /** Stores both values on the first call; later calls change nothing. */
  static instantiate(args: { envType: Environment; envConfig: EnvConfig }): BuildConfig {
    const instance = BuildConfig.instance;
    if (instance._lock) return instance;
    instance._environment = args.envType;
    instance._config = args.envConfig;
    instance._lock = true;
    return instance;
  }

  get environment(): Environment {
    if (this._environment === undefined) {
      throw new Error("Field 'environment' has not been initialized.");
    }
    return this._environment;
  }

  get config(): EnvConfig {
    if (this._config === undefined) {
      throw new Error("Field 'config' has not been initialized.");
    }
    return this._config;
  }

  get isLocked(): boolean {
    return this._lock;
  }
}
