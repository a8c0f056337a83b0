import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from './database.ts';
import type { ChannelListener, EventChannel } from './eventChannel.ts';

/** NOTIFY refuses payloads of 8000 bytes and more. */
export const NOTIFY_MAX_BYTES = 7999;
const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 5_000;

export interface PostgresChannelOptions {
  /** Sends go through the pool, which may sit behind a transaction pooler. */
  db: Db;
  /** Where the listening connection goes: PostgreSQL itself, since LISTEN needs a session. */
  listenUrl: string;
  /** The NOTIFY channel; one per set of processes sharing a database. */
  name: string;
  connectTimeoutMs: number;
  onError: (error: unknown, message: string) => void;
}

/**
 * LISTEN/NOTIFY across every process on one PostgreSQL database: one connection per process,
 * outside the pool, listens; a lost one is opened again with a growing wait, and once it
 * listens again the listener is told it may have missed messages.
 */
export function postgresEventChannel(options: PostgresChannelOptions): EventChannel {
  let listener: ChannelListener | null = null;
  let client: pg.Client | null = null;
  let closed = false;
  let retryMs = FIRST_RETRY_MS;
  let retry: NodeJS.Timeout | null = null;
  let lostOnce = false;

  const reconnectLater = () => {
    if (closed || retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      void connect();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  };

  const connect = async (): Promise<void> => {
    const next = new pg.Client({
      connectionString: options.listenUrl,
      connectionTimeoutMillis: options.connectTimeoutMs,
      keepAlive: true,
    });
    const lost = (error?: unknown) => {
      if (client === next) client = null;
      if (closed) return;
      if (!lostOnce) options.onError(error, 'The listening connection of live events was lost');
      lostOnce = true;
      next.removeAllListeners();
      next.on('error', () => {});
      void next.end().catch(() => {});
      reconnectLater();
    };
    next.on('error', lost);
    next.on('end', () => lost());
    next.on('notification', (notice) => {
      if (notice.channel === options.name && notice.payload !== undefined) {
        listener?.message(notice.payload);
      }
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${next.escapeIdentifier(options.name)}`);
    } catch (error) {
      lost(error);
      return;
    }
    if (closed) {
      await next.end().catch(() => {});
      return;
    }
    client = next;
    retryMs = FIRST_RETRY_MS;
    if (lostOnce) {
      lostOnce = false;
      listener?.resumed();
    }
  };

  return {
    local: false,
    send: async (text) => {
      if (Buffer.byteLength(text) > NOTIFY_MAX_BYTES) {
        throw new Error(`A live event of ${Buffer.byteLength(text)} bytes is too large to send`);
      }
      await sql`SELECT pg_notify(${options.name}, ${text})`.execute(options.db);
    },
    listen: (next) => {
      listener = next;
      void connect();
    },
    close: async () => {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      const open = client;
      client = null;
      if (open !== null) {
        open.removeAllListeners();
        open.on('error', () => {});
        await open.end().catch(() => {});
      }
    },
  };
}
