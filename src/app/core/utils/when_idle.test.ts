import { whenIdle, whenIdleInTurn } from './when_idle';

describe('whenIdle', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: idle.requestIdleCallback, cancel: idle.cancelIdleCallback };
  afterEach(() => {
    idle.requestIdleCallback = saved.request;
    idle.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  it('waits for an idle moment, at most the time-out, and can be called off', () => {
    const queued = new Map<number, () => void>();
    const request = jest.fn((cb: () => void) => {
      queued.set(queued.size + 1, cb);
      return queued.size;
    });
    idle.requestIdleCallback = request;
    idle.cancelIdleCallback = (id: number) => queued.delete(id);
    const ran: string[] = [];
    whenIdle(() => ran.push('first'), 500);
    const cancel = whenIdle(() => ran.push('second'));
    expect(request.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { timeout: 500 },
      { timeout: 1000 },
    ]);
    cancel();
    for (const cb of queued.values()) cb();
    expect(ran).toEqual(['first']);
  });

  it('falls back to the next task where there is no idle callback', () => {
    jest.useFakeTimers();
    idle.requestIdleCallback = undefined;
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    whenIdle(() => ran.push('called off'))();
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  it('runs steps in turn, one per idle moment, and drops the rest when called off', () => {
    const queued: (() => void)[] = [];
    idle.requestIdleCallback = (cb: () => void) => queued.push(cb);
    idle.cancelIdleCallback = (id: number) => {
      queued[id - 1] = () => {};
    };
    const ran: number[] = [];
    const cancel = whenIdleInTurn([1, 2, 3].map((n) => () => ran.push(n)));
    // Only the first step waits at first; each one asks for the next moment.
    expect(queued).toHaveLength(1);
    queued[0]();
    expect(ran).toEqual([1]);
    expect(queued).toHaveLength(2);
    cancel();
    queued[1]();
    expect(ran).toEqual([1]);
    expect(queued).toHaveLength(2);
  });
});
