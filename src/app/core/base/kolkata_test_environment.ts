// A test environment that runs its file in India time (UTC+05:30). The zone is
// set on the worker's real process, which test code cannot reach, and put back
// afterwards so later files in the same worker keep their zone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

export default class KolkataEnvironment extends ReactNativeEnv {
  private previousTz: string | undefined;

  async setup(): Promise<void> {
    this.previousTz = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    await super.setup();
  }

  async teardown(): Promise<void> {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
}
