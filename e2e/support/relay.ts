import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Relay {
  origin: string;
  /** Where requests go from now on (a service started again listens on a new port). */
  setTarget(origin: string): void;
  /**
   * The next request whose path starts with `prefix` reaches the service, but its answer is
   * held back; resolves once the service has answered. `drop()` then cuts the connection.
   */
  holdAnswer(prefix: string): Promise<{ drop(): void }>;
  /** The body of the next request whose path starts with `prefix`, as the page sent it. */
  recordBody(prefix: string): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * A fixed address in front of the local service, so the page keeps its origin while the
 * service is stopped and started again on the same data.
 */
export async function startRelay(target: string): Promise<Relay> {
  let current = new URL(target);
  let held: { prefix: string; reached: (cut: { drop(): void }) => void } | undefined;
  let recorded: { prefix: string; done: (body: Buffer) => void } | undefined;
  const server = http.createServer((req, res) => {
    const hold = held && (req.url ?? '').startsWith(held.prefix) ? held : undefined;
    if (hold) held = undefined;
    const record = recorded && (req.url ?? '').startsWith(recorded.prefix) ? recorded : undefined;
    if (record) {
      recorded = undefined;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => record.done(Buffer.concat(chunks)));
    }
    const upstream = http.request(
      { host: current.hostname, port: current.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        if (hold) {
          answer.resume();
          hold.reached({ drop: () => res.socket?.destroy() });
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // A service that is gone: the connection ends as it would with the service itself.
    upstream.on('error', () => res.socket?.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setTarget(origin) {
      current = new URL(origin);
    },
    holdAnswer(prefix) {
      return new Promise((resolve) => {
        held = { prefix, reached: resolve };
      });
    },
    recordBody(prefix) {
      return new Promise((resolve) => {
        recorded = { prefix, done: resolve };
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
