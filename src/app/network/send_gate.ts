import { type AxiosAdapter } from 'axios';

/**
 * Holds requests that were built ahead (options merged, headers set, the
 * traffic log's view taken) until `open`, which sends them in the caller's
 * turn. A gate that is never opened sends nothing and logs nothing.
 */
export class SendGate {
  private sends: (() => void)[] | undefined = [];
  private after: (() => void)[] = [];

  /** `adapter`, called when the gate opens. */
  hold(adapter: AxiosAdapter): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        const send = () => {
          try {
            adapter(config).then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        };
        if (this.sends) this.sends.push(send);
        else send();
      });
  }

  /** Runs `fn` once the gate has opened and sent what it held. */
  afterOpen(fn: () => void): void {
    if (this.sends) this.after.push(fn);
    else fn();
  }

  open(): void {
    const sends = this.sends ?? [];
    this.sends = undefined;
    for (const send of sends) send();
    for (const fn of this.after.splice(0)) fn();
  }
}
