/*
 * Drives the push module through its exported calls and checks what reaches its handlers. The
 * stream tests answer from a local HTTP server that writes event-stream bytes by hand, then poll
 * with waitFor until the handlers have collected enough messages. The web tests switch Platform.OS
 * to 'web' and either hand a message straight to deliver or read the device token. The tests share
 * one push module, so each handler they register is stopped again and the stream is disconnected
 * after each stream test.
 */
import { startTestServer, type TestServer } from '../../test-support/testServer';
import { Platform } from 'react-native';
import * as push from './push';

/**
 * JSON.stringify escapes line breaks inside the message, so one data line holds it whole; the
 * empty line after it ends the event. The id line is the same for each frame, so the ids the test
 * expects, m1 and m2, come from the JSON.
 */
function frame(message: unknown): string {
  return `id: x\ndata: ${JSON.stringify(message)}\n\n`;
}

describe('push stream', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    // The client goes first: a stream that merely ends is opened again, as the reconnect test
    // shows.
    push.disconnectStream();
    await server.close();
  });

  it('sends the bearer token in a header, never in the address, and delivers each message to foreground handlers', async () => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      // A line starting with a colon is a comment in an event stream, so it must not count as a
      // message.
      res.write(': ping\n\n');
      res.write(frame({ messageId: 'm1', data: { type: 'follow', data: '{"user_id":3}' } }));
      // A frame split across two writes is still one message.
      const second = frame({ messageId: 'm2', data: { type: 'newAd', data: '{"id":9}' } });
      // The first 20 characters are "id: x", "data: " and the opening 8 of the JSON, so the cut
      // falls inside the first key.
      res.write(second.slice(0, 20));
      setTimeout(() => res.write(second.slice(20)), 20);
    });
    const received: push.RemoteMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    push.connectStream(server.baseUrl.replace('/api/', '/push/stream'), 'secret-token');
    await waitFor(() => received.length === 2);
    stop();
    expect(received.map((m) => m.messageId)).toEqual(['m1', 'm2']);
    expect(received[0]?.data).toEqual({ type: 'follow', data: '{"user_id":3}' });
    expect(server.requests[0]?.url).toBe('/push/stream');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer secret-token');
  });

  it('reconnects by itself after the stream ends, naming the last push it got', async () => {
    let calls = 0;
    server.answer((_req, res) => {
      calls += 1;
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      if (calls === 1) {
        res.end(`id: first-id\ndata: ${JSON.stringify({ messageId: 'first-id', data: { type: 'follow', data: '{}' } })}\n\n`);
      } else {
        // Left open, unlike the first answer, so the stream does not end again and ask for a
        // third.
        res.write(`id: second-id\ndata: ${JSON.stringify({ messageId: 'second-id', data: { type: 'follow', data: '{}' } })}\n\n`);
      }
    });
    const received: string[] = [];
    const stop = push.onMessage((message) => received.push(message.messageId));
    // Another member than the first test's: a stream of the same member resumes where it left off.
    push.connectStream(server.baseUrl.replace('/api/', '/push/stream'), 'second-member');
    await waitFor(() => received.length === 2);
    stop();
    expect(received).toEqual(['first-id', 'second-id']);
    expect(server.requests[0]?.headers['last-event-id']).toBeUndefined();
    expect(server.requests[1]?.headers['last-event-id']).toBe('first-id');
  });

  it('reads a frame whose CR/LF pair and characters arrive in separate writes as one message', async () => {
    const wire = Buffer.from(`id: m3\r\ndata: ${JSON.stringify({ messageId: 'm3', data: { type: 'chat', data: '{"text":"مرحبا"}' } })}\r\n\r\n`);
    // Byte offsets into the buffer: between the first CR and its LF (byte 7), one byte into the
    // two-byte letter م, and before the very last LF.
    const pieces = [wire.indexOf('\n'), wire.indexOf('مرحبا') + 1, wire.length - 1];
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      let from = 0;
      pieces.forEach((to, index) => {
        // Cut now rather than in the timer, because `from` moves on before any timer runs.
        const piece = wire.subarray(from, to);
        setTimeout(() => res.write(piece), 15 * index);
        from = to;
      });
      setTimeout(() => res.write(wire.subarray(from)), 15 * pieces.length);
    });
    const received: push.RemoteMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    push.connectStream(server.baseUrl.replace('/api/', '/push/stream'), 'third-member');
    await waitFor(() => received.length === 1);
    stop();
    expect(received[0]?.data).toEqual({ type: 'chat', data: '{"text":"مرحبا"}' });
  });

  it('does not connect for a visitor', () => {
    push.connectStream(server.baseUrl.replace('/api/', '/push/stream'), undefined);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a push while the web page is hidden', () => {
  const shown: { title: string; options: NotificationOptions; onclick?: () => void; close: jest.Mock }[] = [];
  beforeEach(() => {
    shown.length = 0;
    jest.replaceProperty(Platform, 'OS', 'web');
    class FakeNotification {
      static permission = 'granted';
      onclick?: () => void;
      close = jest.fn();
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        shown.push(this);
      }
    }
    Object.assign(globalThis, { Notification: FakeNotification, document: { visibilityState: 'hidden' } });
    Object.assign(window, { focus: jest.fn() });
  });
  // restoreAllMocks puts Platform.OS back, but the globals set with Object.assign are no mocks and
  // have to be deleted by hand.
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { Notification?: unknown }).Notification;
    delete (globalThis as { document?: unknown }).document;
  });

  it('shows a browser notification instead of a foreground delivery, and its click is a tap', () => {
    const foreground: string[] = [];
    const opened: string[] = [];
    const stops = [push.onMessage((m) => foreground.push(m.messageId)), push.onMessageOpenedApp((m) => opened.push(m.messageId))];
    push.deliver({ messageId: 'h1', data: { type: 'follow', data: '{}' }, notification: { title: 'متابع جديد', body: 'سارة بدأت بمتابعتك' } });
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['متابع جديد', 'سارة بدأت بمتابعتك']]);
    expect(foreground).toEqual([]);
    // The click must come before the handlers are stopped, or nobody would hear the tap.
    shown[0]?.onclick?.();
    stops.forEach((stop) => stop());
    expect(opened).toEqual(['h1']);
    expect(shown[0]?.close).toHaveBeenCalled();
  });
});

describe('device id on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('is made once and kept across starts', async () => {
    await push.initialise();
    const first = await push.getToken();
    await push.initialise();
    // 32 lowercase hex digits. The id was read between two initialise calls, so finding it again
    // shows that the second kept it.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await expect(push.getToken()).resolves.toBe(first);
  });
});

/**
 * Checks at once, then about every 10 ms, and throws after the timeout, which fails the test. The
 * condition must hold at the moment of a check: a count that jumps from 1 to 3 between two checks
 * never satisfies `=== 2`.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
