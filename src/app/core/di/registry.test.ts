import { DisposableInterface } from './lifecycle';
import { Registry } from './registry';

class Counter extends DisposableInterface {
  static created = 0;
  readonly events: string[] = [];
  constructor() {
    super();
    Counter.created += 1;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

abstract class Service {
  abstract id(): number;
}
let serial = 0;
class ServiceImpl extends Service {
  readonly n = ++serial;
  id() {
    return this.n;
  }
}

beforeEach(() => {
  Counter.created = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('Registry', () => {
  it('creates a lazy registration at the first lookup and runs init, then ready after the frame', () => {
    const get = new Registry();
    get.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const c = get.find(Counter);
    expect(get.find(Counter)).toBe(c);
    expect(Counter.created).toBe(1);
    expect(c.events).toEqual(['init']);
    jest.runAllTimers();
    expect(c.events).toEqual(['init', 'ready']);
  });

  it('deletes with onClose, and a plain registration is gone afterwards', () => {
    const get = new Registry();
    get.lazyPut(Counter, () => new Counter());
    const c = get.find(Counter);
    expect(get.delete(Counter)).toBe(true);
    expect(c.events).toContain('close');
    expect(get.isRegistered(Counter)).toBe(false);
    expect(() => get.find(Counter)).toThrow(/not registered/);
  });

  it('rebuilds a re-creatable (fenix) service with the same builder after deletion', () => {
    const get = new Registry();
    get.lazyPut(Service, () => new ServiceImpl(), { tag: 'Service', fenix: true });
    const first = get.find(Service, 'Service');
    get.delete(Service, 'Service');
    expect(get.isRegistered(Service, 'Service')).toBe(true);
    const second = get.find(Service, 'Service');
    expect(second).not.toBe(first);
    expect(second).toBeInstanceOf(ServiceImpl);
  });

  it('keeps tags apart and looks up by class and tag', () => {
    const get = new Registry();
    get.put(Service, new ServiceImpl(), { tag: 'a' });
    expect(get.isRegistered(Service, 'a')).toBe(true);
    expect(get.isRegistered(Service)).toBe(false);
    expect(() => get.find(Service, 'b')).toThrow(/tagged "b"/);
  });

  it('put keeps an instance already registered, so init runs once', () => {
    const get = new Registry();
    const a = get.put(Counter, new Counter());
    const b = get.put(Counter, new Counter());
    expect(b).toBe(a);
    expect(a.events).toEqual(['init']);
  });

  it('closing a route scope deletes what it registered, not what another route registered first', () => {
    const get = new Registry();
    get.runInScope('transactions', () => get.lazyPut(Counter, () => new Counter()));
    const shared = get.find(Counter);
    // The receipt route runs the same binding while the list is still on the stack.
    get.runInScope('receipt', () => get.lazyPut(Counter, () => new Counter()));
    expect(get.find(Counter)).toBe(shared);
    get.closeScope('receipt');
    expect(get.find(Counter)).toBe(shared);
    expect(shared.isClosed).toBe(false);
    get.closeScope('transactions');
    expect(shared.isClosed).toBe(true);
    expect(get.isRegistered(Counter)).toBe(false);
    expect(Counter.created).toBe(1);
  });

  it('keeps a shared controller while any route that uses it is open, whichever leaves first', () => {
    const get = new Registry();
    get.runInScope('homeA', () => get.lazyPut(Counter, () => new Counter()));
    const shared = get.find(Counter);
    get.runInScope('homeB', () => get.lazyPut(Counter, () => new Counter()));
    get.closeScope('homeA');
    expect(shared.isClosed).toBe(false);
    expect(get.find(Counter)).toBe(shared);
    get.closeScope('homeB');
    expect(shared.isClosed).toBe(true);
  });

  it("an app-wide registration never becomes a route's", () => {
    const get = new Registry();
    get.lazyPut(Service, () => new ServiceImpl(), { tag: 'Service', fenix: true });
    const service = get.find(Service, 'Service');
    get.runInScope('route', () =>
      get.lazyPut(Service, () => new ServiceImpl(), { tag: 'Service', fenix: true }),
    );
    get.closeScope('route');
    expect(get.find(Service, 'Service')).toBe(service);
  });

  it('does not run onReady for an instance deleted before its first frame', () => {
    const get = new Registry();
    get.lazyPut(Counter, () => new Counter());
    const c = get.find(Counter);
    get.delete(Counter);
    jest.runAllTimers();
    expect(c.events).toEqual(['init', 'close']);
  });
});
