import { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { SendGate } from './send_gate';

// What reached the network, in order: a stand-in for the browser's request.
let sent: string[] = [];
let made: string[] = [];

class FakeXhr {
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
    made.push(url);
  }
  send() {
    sent.push(this.url);
  }
}

const reply = (config: InternalAxiosRequestConfig) =>
  Promise.resolve({ data: null, status: 200, statusText: 'OK', headers: {}, config });

// Like axios's own: the XHR adapter makes and sends its request in the call.
const xhrAdapter: AxiosAdapter = Object.assign(
  (config: InternalAxiosRequestConfig) => {
    const request = new XMLHttpRequest();
    request.open('GET', config.url!);
    request.send();
    return reply(config);
  },
  { adapterName: 'xhr' },
);
const otherAdapter: AxiosAdapter = (config) => {
  made.push(config.url!);
  sent.push(config.url!);
  return reply(config);
};

const request = (url: string) => ({ url, headers: {} }) as InternalAxiosRequestConfig;

beforeEach(() => {
  sent = [];
  made = [];
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterAll(() => delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest);

describe('SendGate', () => {
  it.each([
    ['the XHR adapter, its requests made at once', xhrAdapter, ['/a', '/b']],
    ['another adapter, called at the opening', otherAdapter, []],
  ])('with %s, sends only when it opens, in order', (_name, adapter, madeBefore) => {
    const gate = new SendGate();
    const after: string[] = [];
    void gate.hold(adapter)(request('/a'));
    void gate.hold(adapter)(request('/b'));
    gate.afterOpen(() => after.push(`after ${sent.length}`));
    expect([made, sent, after]).toEqual([madeBefore, [], []]);
    expect(globalThis.XMLHttpRequest).toBe(FakeXhr);
    gate.open();
    expect([sent, after]).toEqual([['/a', '/b'], ['after 2']]);
  });

  it('sends nothing if it never opens, and at once once it is open', async () => {
    const closed = new SendGate();
    void closed.hold(xhrAdapter)(request('/never'));
    const gate = new SendGate();
    gate.open();
    const response = await gate.hold(xhrAdapter)(request('/now'));
    expect(sent).toEqual(['/now']);
    expect(response.status).toBe(200);
  });

  it('hands on what the adapter answers or throws', async () => {
    const gate = new SendGate();
    const failing: AxiosAdapter = () => {
      throw new Error('no adapter');
    };
    const outcome = gate.hold(failing)(request('/x'));
    gate.open();
    await expect(outcome).rejects.toThrow('no adapter');
  });
});
