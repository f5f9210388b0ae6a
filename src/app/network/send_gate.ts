import { type AxiosAdapter } from 'axios';

/**
 * Holds requests that were built ahead (options merged, headers set, the
 * traffic log's view taken) until `open`, which sends them in the caller's
 * turn. A gate that is never opened sends nothing and logs nothing.
 */
export class SendGate {
  private sends: (() => void)[] | undefined = [];
  private after: (() => void)[] = [];

  /**
   * `adapter`, sending when the gate opens. The XHR adapter runs at once on
   * a request whose `send` waits for the gate, so opening only sends;
   * anything else is called when the gate opens.
   */
  hold(adapter: AxiosAdapter): AxiosAdapter {
    return (config) => {
      if ((adapter as { adapterName?: string }).adapterName === 'xhr') {
        return this.withHeldXhr(() => adapter(config));
      }
      return new Promise((resolve, reject) => {
        this.whenOpen(() => {
          try {
            adapter(config).then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        });
      });
    };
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

  private whenOpen(send: () => void): void {
    if (this.sends) this.sends.push(send);
    else send();
  }

  // The adapter makes its request with the global constructor, in the
  // caller's turn: for that turn it is one whose `send` waits for the gate.
  private withHeldXhr<T>(run: () => T): T {
    const Native = globalThis.XMLHttpRequest;
    const whenOpen = (send: () => void) => this.whenOpen(send);
    globalThis.XMLHttpRequest = class extends Native {
      override send(body?: Document | XMLHttpRequestBodyInit | null): void {
        whenOpen(() => super.send(body));
      }
    };
    try {
      return run();
    } finally {
      globalThis.XMLHttpRequest = Native;
    }
  }
}
