/*
 * Checks that the event stream reader gives the same events however the bytes are cut up, and that
 * reconnect pauses stay in their expected range. One byte sequence with mixed line ends is fed
 * whole, in two pieces and byte by byte through the two helpers below.
 */
import { reconnectDelay, readEventStream, type EventSourceMessage } from './eventStream';

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      // Closing ends the stream, which lets the awaited read finish.
      controller.close();
    },
  });
}

async function read(chunks: Uint8Array[]) {
  const events: EventSourceMessage[] = [];
  const ids: string[] = [];
  await readEventStream(streamOf(chunks), { onEvent: (event) => events.push(event), onId: (id) => ids.push(id) });
  return { events, ids };
}

// CR/LF line ends in the first event, bare LF and bare CR in the next; Arabic text is several
// bytes a character, so some splits fall inside one; a comment and an id-only block between.
const wire = new TextEncoder().encode(': ping\r\n\r\nid: 7\r\ndata: {"title":"رسالة جديدة"}\r\n\r\nid: 8\n\nid: 9\rdata: سطر\rdata: ثان\r\r');
/**
 * Two events but three ids: the block holding just id 8 reports its id without an event. The two
 * data lines of the last block are joined by a line feed.
 */
const expected = [
  { id: '7', event: undefined, data: '{"title":"رسالة جديدة"}' },
  { id: '9', event: undefined, data: 'سطر\nثان' },
];

describe('readEventStream', () => {
  it('reads the same events whole and split at every byte position', async () => {
    expect(await read([wire])).toEqual({ events: expected, ids: ['7', '8', '9'] });
    // Starts at 1 and stops before the length, so neither piece is empty.
    for (let at = 1; at < wire.length; at++) {
      const split = await read([wire.slice(0, at), wire.slice(at)]);
      // Compared as text so that a mismatch can name the byte where the split failed.
      if (JSON.stringify(split) !== JSON.stringify({ events: expected, ids: ['7', '8', '9'] })) {
        throw new Error(`split at byte ${at} read ${JSON.stringify(split)}`);
      }
    }
  });

  it('reads the events one byte at a time', async () => {
    expect(await read(Array.from(wire, (byte) => Uint8Array.of(byte)))).toEqual({ events: expected, ids: ['7', '8', '9'] });
  });
});

describe('reconnectDelay', () => {
  // The rows fit a window that doubles and then stops growing: one failure gives 1000 to 2000 ms,
  // so a draw of 0.5 waits 1500. Five failures give 15000 + 0.999 × 15000 = 29985, and forty still
  // start at 15000.
  it.each([
    // failures, random draw, pause in ms
    [0, 0, 500],
    [0, 0.999, 1000],
    [1, 0.5, 1500],
    [3, 0, 4000],
    [5, 0.999, 29_985],
    [40, 0, 15_000],
  ])('after %i failures with a draw of %d waits %i ms', (failures, random, pause) => {
    expect(reconnectDelay(failures, () => random)).toBe(pause);
  });

  it('spreads the clients of one restart over the window', () => {
    // Uses the default random source, so the check asks for more than 25 distinct pauses out of
    // 50, not for exact values.
    const pauses = new Set(Array.from({ length: 50 }, () => reconnectDelay(2)));
    expect(pauses.size).toBeGreaterThan(25);
    for (const pause of pauses) expect(pause).toBeGreaterThanOrEqual(2000);
    for (const pause of pauses) expect(pause).toBeLessThanOrEqual(4000);
  });
});
