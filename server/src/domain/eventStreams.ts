import { randomBytes } from 'node:crypto';
import type { ChangedEvent, EventName, PositionEvent } from '@vantra/protocol';
import { accountKey, audienceOf, type LiveMessage } from './liveMessages.ts';
import type { AuthAccount } from './tokens.ts';

/** Where a stream's events are written; the HTTP layer makes one per stream. */
export interface StreamSink {
  send(event: EventName, data: ChangedEvent | PositionEvent): void;
  /** A comment line, so that proxies do not close an idle stream. */
  keepAlive(): void;
  end(): void;
}

interface OpenStream {
  id: string;
  account: string;
  audience: string;
  tokenHash: string;
  sink: StreamSink;
}

export interface StreamRules {
  /** Streams per account across every process; a new one ends the oldest. */
  perAccount: number;
  /** Tells every process (this one too) of a stream that opened or closed. */
  announce(message: LiveMessage): void;
}

const REFETCH_ALL: ChangedEvent = { kind: 'all' };

/**
 * The streams open in this process. Events, revocations and the streams of other processes
 * arrive as messages of the channel, in the one order every process sees, so each process
 * counts an account's streams alike and ends the same oldest one.
 */
export class EventStreams {
  private readonly byId = new Map<string, OpenStream>();
  private readonly byAudience = new Map<string, Set<OpenStream>>();
  /** Per account, the ids of its open streams in every process, oldest first, as heard. */
  private readonly heard = new Map<string, string[]>();

  constructor(private readonly rules: StreamRules) {}

  get size(): number {
    return this.byId.size;
  }

  /** Registers a stream; returns what ends it from this side (the client went away). */
  open(account: AuthAccount, tokenHash: string, sink: StreamSink): () => void {
    const stream: OpenStream = {
      id: randomBytes(8).toString('hex'),
      account: accountKey(account),
      audience: audienceOf(account),
      tokenHash,
      sink,
    };
    this.byId.set(stream.id, stream);
    const audience = this.byAudience.get(stream.audience) ?? new Set();
    audience.add(stream);
    this.byAudience.set(stream.audience, audience);
    this.rules.announce({ kind: 'opened', account: stream.account, stream: stream.id });
    return () => this.end(stream);
  }

  receive(message: LiveMessage): void {
    switch (message.kind) {
      case 'deliver':
        for (const { to, event, data } of message.items) {
          for (const audience of to) {
            for (const stream of this.byAudience.get(audience) ?? []) stream.sink.send(event, data);
          }
        }
        return;
      case 'revoke':
        this.endWhere((stream) =>
          'account' in message
            ? stream.account === message.account
            : stream.tokenHash === message.token,
        );
        return;
      case 'opened':
        this.heardOpened(message.account, message.stream);
        return;
      case 'closed':
        this.heardClosed(message.account, message.stream);
    }
  }

  /** Events may have been lost: every stream is told to fetch what it shows again. */
  refetchAll(): void {
    for (const stream of this.byId.values()) stream.sink.send('changed', REFETCH_ALL);
  }

  keepAlive(): void {
    for (const stream of this.byId.values()) stream.sink.keepAlive();
  }

  tokenHashes(): string[] {
    return [...new Set([...this.byId.values()].map((stream) => stream.tokenHash))];
  }

  /** Ends the streams whose token is not among `live`. */
  keepOnly(live: ReadonlySet<string>): void {
    this.endWhere((stream) => !live.has(stream.tokenHash));
  }

  endAll(): void {
    this.endWhere(() => true);
  }

  private endWhere(matches: (stream: OpenStream) => boolean): void {
    for (const stream of [...this.byId.values()]) if (matches(stream)) this.end(stream);
  }

  private end(stream: OpenStream): void {
    if (!this.byId.delete(stream.id)) return;
    const audience = this.byAudience.get(stream.audience);
    audience?.delete(stream);
    if (audience?.size === 0) this.byAudience.delete(stream.audience);
    stream.sink.end();
    this.rules.announce({ kind: 'closed', account: stream.account, stream: stream.id });
  }

  private heardOpened(account: string, id: string): void {
    const ids = this.heard.get(account) ?? [];
    ids.push(id);
    this.heard.set(account, ids);
    while (ids.length > this.rules.perAccount) {
      const oldest = this.byId.get(ids.shift() ?? '');
      if (oldest !== undefined) this.end(oldest);
    }
  }

  private heardClosed(account: string, id: string): void {
    const ids = this.heard.get(account);
    if (ids === undefined) return;
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    if (ids.length === 0) this.heard.delete(account);
  }
}
