import { createParser, type EventSourceMessage } from 'eventsource-parser';

export type { EventSourceMessage } from 'eventsource-parser';

/**
 * Reads a server-sent event stream to its end. The parser takes the bytes in whatever
 * pieces the network delivers them: a line, a CR/LF pair or a character split across chunks
 * is read as if it had come whole. `onId` hears every id, also of a block without data.
 */
export async function readEventStream(
  body: ReadableStream<Uint8Array>,
  handlers: { onEvent: (event: EventSourceMessage) => void; onId?: (id: string) => void },
): Promise<void> {
  const parser = createParser({ onEvent: handlers.onEvent, onId: handlers.onId });
  const reader = body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      parser.feed(decoder.decode(value, { stream: true }));
    }
    parser.feed(decoder.decode());
  } finally {
    reader.releaseLock();
  }
}

const firstPause = 1_000;
const longestPause = 30_000;

/**
 * The pause before reconnecting after `failures` failed attempts in a row: doubling up to
 * 30 s, and drawn between half of that and all of it (`random` in [0, 1)), so that the
 * clients a restart of the service cut off at one moment do not all come back at one moment.
 */
export function reconnectDelay(failures: number, random: () => number = Math.random): number {
  const ceiling = Math.min(longestPause, firstPause * 2 ** Math.min(failures, 5));
  return Math.round(ceiling / 2 + random() * (ceiling / 2));
}
