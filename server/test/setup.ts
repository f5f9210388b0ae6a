// Real servers on real sockets: a loaded machine must not turn slowness into failures.
jest.setTimeout(20_000);
