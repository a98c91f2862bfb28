import { connect, type AddressInfo, type Socket } from 'node:net';

import { testServer, type TestServer } from '../test_support';

// Short time-outs so the test runs fast; the defaults leave a phone on a slow network a
// minute for a request.
const TIMEOUTS = { headersMs: 400, requestMs: 800, idleMs: 1_500, keepAliveMs: 300 };
/** Long after every time-out: a connection still open then was never going to close. */
const GIVE_UP_MS = 4_000;

let server: TestServer;
let port: number;

beforeAll(async () => {
  server = await testServer({ timeouts: TIMEOUTS });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await server.app.close();
});

interface Ending {
  /** What the server sent before it closed the connection. */
  readonly answer: string;
  readonly closedByServer: boolean;
}

/**
 * Opens a loopback connection, writes `opening`, then one byte of `trickle` every
 * `everyMs`, and reports what came back once the server closes (or the test gives up).
 */
function trickle(opening: string, trickleText: string, everyMs: number): Promise<Ending> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    const ticker = setInterval(() => {
      if (sent < trickleText.length) socket.write(trickleText.charAt(sent));
      sent += 1;
    }, everyMs);
    const giveUp = setTimeout(() => finish(false), GIVE_UP_MS);
    function finish(closedByServer: boolean) {
      clearInterval(ticker);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ answer, closedByServer });
    }
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => finish(true));
    socket.on('error', () => undefined);
    socket.write(opening);
  });
}

const endless = (text: string) => text.repeat(1_000);

describe('connection time-outs', () => {
  it('cuts off a client that trickles its headers, with 408 in the envelope', async () => {
    const ending = await trickle(
      'GET /api/v1/site HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      endless('X-Slow: a\r\n'),
      50,
    );
    expect(ending.closedByServer).toBe(true);
    expect(ending.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(ending.answer.split('\r\n\r\n')[1]).toBe(
      JSON.stringify({ message: 'The request took too long to arrive.' }),
    );
  });

  it('cuts off a client that trickles its body', async () => {
    const ending = await trickle(
      'POST /api/v1/devices HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 60000\r\n\r\n',
      endless(' '),
      50,
    );
    expect(ending.closedByServer).toBe(true);
    expect(ending.answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection that says nothing', async () => {
    expect((await trickle('', '', 1_000)).closedByServer).toBe(true);
  });

  it('closes a kept-alive connection once it waits for a next request', async () => {
    const ending = await trickle('GET /api/v1/site HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '', 1_000);
    expect(ending.closedByServer).toBe(true);
    expect(ending.answer).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('answers a request that arrives slowly but within its time', async () => {
    const ending = await trickle('GET /api/v1/site HTTP/1.1\r\n', 'Host: 127.0.0.1\r\n\r\n', 5);
    expect(ending.answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});
