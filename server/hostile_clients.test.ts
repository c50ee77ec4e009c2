// Clients that hold connections open: bodies and headers that drip in, and one address opening
// connection after connection. Each is cut off at its limit while every other client is served.
import { connect, type Socket } from 'node:net';

import { DEMO, startTestServer, type TestServer } from './test_support';

type Heard = { status: number; headers: string; body: string } | 'closed';

/** A connection from a chosen loopback address, and what the server sent on it until it closed or answered. */
class Client {
  readonly socket: Socket;
  private received = '';
  private readonly closed: Promise<void>;

  private constructor(socket: Socket) {
    this.socket = socket;
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (this.received += d));
    socket.on('error', () => undefined);
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  static open(s: TestServer, localAddress: string): Promise<Client> {
    const { hostname, port } = new URL(s.url);
    return new Promise((resolve, reject) => {
      const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(new Client(socket)));
      socket.once('error', reject);
    });
  }

  /** The first answer on the connection, or 'closed' when the server closes it without one. */
  heard(): Promise<Heard> {
    return new Promise((resolve) => {
      const look = () => {
        const end = this.received.indexOf('\r\n\r\n');
        if (end >= 0) {
          const head = this.received.slice(0, end);
          const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
          const body = Buffer.from(this.received.slice(end + 4));
          if (body.length >= length) {
            this.socket.off('data', look);
            resolve({ status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body: body.subarray(0, length).toString() });
            return true;
          }
        }
        return false;
      };
      if (look()) return;
      this.socket.on('data', look);
      void this.closed.then(() => look() || resolve('closed'));
    });
  }

  async ask(path: string): Promise<Heard> {
    this.socket.write(`GET ${path} HTTP/1.1\r\nHost: yerel\r\n\r\n`);
    return this.heard();
  }

  /** Sends `text` a byte at a time, `everyMs` apart, until the server answers or closes. */
  async drip(text: string, everyMs: number): Promise<Heard> {
    const answer = this.heard();
    let done = false;
    void answer.then(() => (done = true));
    for (const byte of text) {
      if (done || this.socket.destroyed) break;
      this.socket.write(byte);
      await new Promise((r) => setTimeout(r, everyMs));
    }
    return answer;
  }

  close() {
    this.socket.destroy();
    return this.closed;
  }
}

const status = (h: Heard) => (h === 'closed' ? h : h.status);

describe('open connections are capped per client address and in total', () => {
  let s: TestServer;
  const clients: Client[] = [];
  /** A connection that the server has answered on, so that it is surely counted. */
  const held = async (address: string) => {
    const c = await Client.open(s, address);
    clients.push(c);
    expect(status(await c.ask('/api/v1/sss'))).toBe(200);
    return c;
  };
  const tryFrom = async (address: string) => {
    const c = await Client.open(s, address);
    clients.push(c);
    return status(await c.ask('/api/v1/sss'));
  };
  beforeEach(async () => {
    s = await startTestServer({ maxConnectionsPerAddress: 3, maxConnections: 5 });
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((c) => c.close()));
    await s.close();
  });

  it('an address at its cap is refused while another address is served, and served again once one of its connections closes', async () => {
    const first = [await held('127.0.0.1'), await held('127.0.0.1'), await held('127.0.0.1')];
    expect(await tryFrom('127.0.0.1')).toBe('closed');
    expect(await tryFrom('127.0.0.2')).toBe(200);
    // The server learns of the close a moment after the client: the address is let in again then.
    await first[0].close();
    let again = await tryFrom('127.0.0.1');
    for (let i = 0; i < 100 && again !== 200; i++) {
      await new Promise((r) => setTimeout(r, 10));
      again = await tryFrom('127.0.0.1');
    }
    expect(again).toBe(200);
  });

  it('past the total, a new connection is refused whatever its address', async () => {
    for (const address of ['127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.2']) await held(address);
    expect(await tryFrom('127.0.0.3')).toBe('closed');
  });
});

describe('a request that arrives too slowly', () => {
  let s: TestServer;
  beforeAll(async () => {
    // An upload's limit grows by 100 ms for each of its declared 100 bytes.
    s = await startTestServer({ requestTimeoutMs: 300, uploadBytesPerSecond: 1000 });
  });
  afterAll(() => s.close());

  const upload = `/api/v1/FilePdf/UploadFilePdf?UyeID=${DEMO.id}&KategoriID=32`;
  const body = (length: number) => 'x'.repeat(length);
  it.each([
    [
      'an API body',
      `POST /api/v1/CihazKaydet?MailAdresi=a&DT=android&DV=b HTTP/1.1\r\nHost: yerel\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n`,
      body(100),
    ],
    [
      'an upload',
      `POST ${upload} HTTP/1.1\r\nHost: yerel\r\nContent-Type: multipart/form-data; boundary=sinir\r\nContent-Length: 1000\r\n\r\n`,
      body(1000),
    ],
    ['headers', '', `GET /api/v1/sss HTTP/1.1\r\nHost: yerel\r\nX-Yavas: ${body(200)}\r\n\r\n`],
  ])('%s dripping in a byte at a time is answered 408 in Turkish, and its connection closed', async (_label, head, drip) => {
    const c = await Client.open(s, '127.0.0.1');
    c.socket.write(head);
    const heard = await c.drip(drip, 20);
    if (heard === 'closed') throw new Error('closed without an answer');
    expect([heard.status, JSON.parse(heard.body)]).toEqual([408, 'İstek zaman aşımına uğradı.']);
    expect(heard.headers).toContain('cache-control: no-store');
    expect(heard.headers).toContain('connection: close');
    await c.close();
  });

  it('an upload arriving steadily over longer than an API body may take is stored', async () => {
    const form = new FormData();
    form.append('file', new Blob([`%PDF-1.4 ${'ödev '.repeat(400)}`], { type: 'application/pdf' }), 'odev.pdf');
    const encoded = new Response(form);
    const type = encoded.headers.get('content-type')!;
    const bytes = Buffer.from(await encoded.arrayBuffer());
    const c = await Client.open(s, '127.0.0.1');
    c.socket.write(`POST ${upload} HTTP/1.1\r\nHost: yerel\r\nContent-Type: ${type}\r\nContent-Length: ${bytes.length}\r\n\r\n`);
    const answer = c.heard();
    // Four parts a fifth of a second apart: longer in all than an API body's limit.
    for (let i = 0; i < 4; i++) {
      c.socket.write(bytes.subarray((i * bytes.length) / 4, ((i + 1) * bytes.length) / 4));
      await new Promise((r) => setTimeout(r, 200));
    }
    const heard = await answer;
    if (heard === 'closed') throw new Error('closed without an answer');
    expect([heard.status, JSON.parse(heard.body)]).toEqual([200, 'Dosya yüklendi.']);
    await c.close();
  });
});
