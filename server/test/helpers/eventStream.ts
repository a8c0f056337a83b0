import type { Envelope } from './requests.ts';

export interface StreamEvent {
  event: string;
  data: unknown;
}

/** A server-sent event stream read as the app reads it: fetch and a stream reader. */
export interface EventStreamReader {
  status: number;
  contentType: string | null;
  /** The events received so far, in order. */
  events: StreamEvent[];
  /** The comment lines received so far. */
  comments: string[];
  /** Whether the server has ended the stream. */
  ended(): boolean;
  /** Resolves when the server ends the stream. */
  end: Promise<void>;
  /** Ends it from this side. */
  close(): void;
}

function parseBlock(block: string, into: EventStreamReader): void {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith(':')) into.comments.push(line.slice(1).trim());
    else if (line.startsWith('event: ')) event = line.slice('event: '.length);
    else if (line.startsWith('data: ')) data.push(line.slice('data: '.length));
  }
  if (data.length > 0) into.events.push({ event, data: JSON.parse(data.join('\n')) as unknown });
}

/** Opens the stream of `token` (none: no Authorization header) and reads it in the background. */
export async function openEventStream(
  origin: string,
  token?: string,
  path = 'api/events/stream.php',
): Promise<EventStreamReader> {
  const abort = new AbortController();
  const reply = await fetch(new URL(path, origin), {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  let ended = false;
  const reader: EventStreamReader = {
    status: reply.status,
    contentType: reply.headers.get('content-type'),
    events: [],
    comments: [],
    ended: () => ended,
    end: Promise.resolve(),
    close: () => abort.abort(),
  };
  const body = reply.body;
  if (body === null) throw new Error('The stream has no body');
  reader.end = (async () => {
    const decoder = new TextDecoder();
    let buffered = '';
    try {
      for await (const chunk of body) {
        buffered += decoder.decode(chunk as Uint8Array, { stream: true });
        let split = buffered.indexOf('\n\n');
        while (split >= 0) {
          parseBlock(buffered.slice(0, split), reader);
          buffered = buffered.slice(split + 2);
          split = buffered.indexOf('\n\n');
        }
      }
    } catch {
      // Aborted from this side.
    } finally {
      ended = true;
    }
  })();
  return reader;
}

/** The envelope of a refused stream. */
export async function refusal(origin: string, init: RequestInit, path = 'api/events/stream.php') {
  const reply = await fetch(new URL(path, origin), init);
  return { status: reply.status, body: (await reply.json()) as Envelope };
}
