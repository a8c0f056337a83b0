/** What a process hears on the channel of live events. */
export interface ChannelListener {
  /** A message some process sent, this one's own included, in one order for every process. */
  message(text: string): void;
  /** The channel is back after a loss: messages sent meanwhile never arrived. */
  resumed(): void;
}

/**
 * Carries small texts from every server process sharing a database to every one of them. What
 * is sent is delivered later, never during `send`, so that every process sees one order.
 */
export interface EventChannel {
  /** Whether this process is the only one listening. */
  readonly local: boolean;
  /** Rejects when the text could not be handed on; it is then lost. */
  send(text: string): Promise<void>;
  listen(listener: ChannelListener): void;
  close(): Promise<void>;
}

/** The channel of a server that is its database's only process. */
export function loopbackEventChannel(): EventChannel {
  let listener: ChannelListener | null = null;
  return {
    local: true,
    send: (text) =>
      new Promise((resolve) => {
        setImmediate(() => {
          listener?.message(text);
          resolve();
        });
      }),
    listen: (next) => {
      listener = next;
    },
    close: () => {
      listener = null;
      return Promise.resolve();
    },
  };
}
