import cluster from 'node:cluster';
import type { EventChannel } from './data/eventChannel.ts';

/** Marks the cluster messages that carry live events. */
const RELAYED = 'vantraLiveEvent';

type Relayed = { [RELAYED]: string };

function isRelayed(message: unknown): message is Relayed {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as Partial<Relayed>)[RELAYED] === 'string'
  );
}

/**
 * In the primary process of `WORKERS` on SQLite: what one worker sends is passed to every
 * worker, the sender too, so that every worker hears the messages in the primary's one order.
 */
export function relayLiveEvents(): void {
  cluster.on('message', (_from, message: unknown) => {
    if (!isRelayed(message)) return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      // A worker that is going away misses what it would not have shown anyway.
      if (worker?.isConnected() === true) worker.send(message, () => {});
    }
  });
}

/** In a worker: the channel of live events through the primary's relay. */
export function clusterEventChannel(): EventChannel {
  let onMessage: ((message: unknown) => void) | null = null;
  return {
    local: false,
    send: (text) =>
      new Promise((resolve, reject) => {
        const message: Relayed = { [RELAYED]: text };
        if (process.send === undefined) reject(new Error('Not a worker of a cluster'));
        else process.send(message, undefined, {}, (error) => (error ? reject(error) : resolve()));
      }),
    listen: (listener) => {
      onMessage = (message) => {
        if (isRelayed(message)) listener.message(message[RELAYED]);
      };
      process.on('message', onMessage);
    },
    close: () => {
      if (onMessage !== null) process.off('message', onMessage);
      onMessage = null;
      return Promise.resolve();
    },
  };
}
