import type { CasePartiesRow } from '../data/caseParties.ts';
import { findCaseParties } from '../data/caseParties.ts';
import type { EventChannel } from '../data/eventChannel.ts';
import { listLiveTokenHashes } from '../data/liveTokens.ts';
import type { Deps } from './deps.ts';
import { EventStreams, type StreamSink } from './eventStreams.ts';
import {
  accountKey,
  ADMINISTRATORS,
  citizenAudience,
  readLiveMessage,
  responderAudience,
  type Delivery,
  type LiveMessage,
} from './liveMessages.ts';
import { hashToken, idleCutoffsAt, type AccountKind, type AuthAccount } from './tokens.ts';

/** What changed, as the rules tell it once their transaction has committed. */
export type LiveChange =
  | { kind: 'case'; caseId: number }
  | { kind: 'chat'; caseId: number }
  | { kind: 'incident'; incidentId: number; citizenId: number }
  /** `followers`: the citizens whose open case the responder holds. */
  | {
      kind: 'position';
      responderId: number;
      followers: number[];
      lat: number;
      lng: number;
      at: string;
    }
  | { kind: 'portal' }
  /** Every session of the account ended (suspension, rejection). */
  | { kind: 'sessions_ended'; account: { kind: AccountKind; id: number } }
  /** One token was revoked (sign-out). */
  | { kind: 'token_revoked'; token: string };

/**
 * The port the rules tell live changes through, and the streams of this process. Publishing
 * never waits and never fails: the audience is found and the message sent after the reply.
 */
export interface LiveEvents {
  publish(change: LiveChange): void;
  /** Opens a stream for a signed-in account; returns what ends it when the client goes. */
  openStream(account: AuthAccount, token: string, sink: StreamSink): () => void;
  /** Ends every stream; the server is stopping. */
  endStreams(): void;
  /** Resolves once everything published so far has been sent or given up. */
  settled(): Promise<void>;
  /** Ends the streams and leaves the channel. */
  close(): Promise<void>;
}

export type LiveEventFailure = (error: unknown, message: string) => void;

/** Every open stream's token is checked this often: a revocation the channel lost still ends it. */
export const TOKEN_CHECK_INTERVAL_MS = 1_000;
/** A comment line this often keeps proxies from closing an idle stream. */
export const KEEP_ALIVE_INTERVAL_MS = 25_000;
/** Position reports tell the portal at most this often per process. */
const PORTAL_POSITION_INTERVAL_MS = 5_000;

type LiveDeps = Pick<Deps, 'config' | 'db' | 'now'>;

const changed = (to: string[], data: Delivery['data']): Delivery => ({
  to,
  event: 'changed',
  data,
});
const PORTAL = changed([ADMINISTRATORS], { kind: 'portal' });

function caseDeliveries(parties: CasePartiesRow): Delivery[] {
  const citizen = [citizenAudience(parties.citizen_id)];
  const facility = parties.destination_facility_id;
  return [
    changed([responderAudience(parties.responder_id)], { kind: 'case', id: parties.case_id }),
    changed(citizen, { kind: 'incident', id: parties.incident_id }),
    changed(citizen, { kind: 'case', id: parties.case_id }),
    ...(facility === null
      ? []
      : [changed([responderAudience(facility)], { kind: 'incoming', facility_id: facility })]),
    PORTAL,
  ];
}

export function createLiveEvents(
  deps: LiveDeps,
  channel: EventChannel,
  onFailure: LiveEventFailure,
): LiveEvents {
  const pending = new Set<Promise<void>>();
  // One send after the other, so that every process hears this one's messages in their order.
  let sending: Promise<void> = Promise.resolve();
  let lastPortalFromPositionMs = -Infinity;
  let timers: NodeJS.Timeout[] = [];
  let checking = false;

  const send = (message: LiveMessage): Promise<void> => {
    sending = sending
      .then(() => channel.send(JSON.stringify(message)))
      .catch((error: unknown) => onFailure(error, `Sending a live event (${message.kind}) failed`));
    return sending;
  };

  const streams = new EventStreams({
    perAccount: deps.config.eventStreamsPerAccount,
    announce: (message) => void send(message),
  });

  const checkTokens = async () => {
    if (checking || streams.size === 0) return;
    checking = true;
    try {
      const now = deps.now();
      const live = await listLiveTokenHashes(
        deps.db,
        streams.tokenHashes(),
        now.toISOString(),
        idleCutoffsAt(deps.config, now),
      );
      streams.keepOnly(live);
    } catch (error) {
      // A database that does not answer ends no stream; the next check tries again.
      onFailure(error, 'Checking the tokens of the live streams failed');
    } finally {
      checking = false;
    }
  };

  const startTimers = () => {
    if (timers.length > 0) return;
    timers = [
      setInterval(() => void checkTokens(), TOKEN_CHECK_INTERVAL_MS),
      setInterval(() => streams.keepAlive(), KEEP_ALIVE_INTERVAL_MS),
    ];
    for (const timer of timers) timer.unref();
  };
  const stopTimers = () => {
    for (const timer of timers) clearInterval(timer);
    timers = [];
  };

  channel.listen({
    message: (text) => {
      const message = readLiveMessage(text);
      if (message !== null) streams.receive(message);
      if (streams.size === 0) stopTimers();
    },
    resumed: () => streams.refetchAll(),
  });

  const positionMessage = ({
    responderId,
    followers,
    lat,
    lng,
    at,
  }: Extract<LiveChange, { kind: 'position' }>): LiveMessage | null => {
    const data = { responder_id: responderId, lat, lng, at };
    const items: Delivery[] =
      followers.length === 0
        ? []
        : [{ to: followers.map(citizenAudience), event: 'position', data }];
    const nowMs = Date.now();
    if (nowMs - lastPortalFromPositionMs >= PORTAL_POSITION_INTERVAL_MS) {
      lastPortalFromPositionMs = nowMs;
      items.push(PORTAL);
    }
    return items.length === 0 ? null : { kind: 'deliver', items };
  };

  const deliveriesOf = async (change: LiveChange): Promise<LiveMessage | null> => {
    switch (change.kind) {
      case 'case': {
        const parties = await findCaseParties(deps.db, change.caseId);
        return parties === undefined ? null : { kind: 'deliver', items: caseDeliveries(parties) };
      }
      case 'chat': {
        const parties = await findCaseParties(deps.db, change.caseId);
        if (parties === undefined) return null;
        const to = [citizenAudience(parties.citizen_id), responderAudience(parties.responder_id)];
        return { kind: 'deliver', items: [changed(to, { kind: 'chat', case_id: change.caseId })] };
      }
      case 'incident': {
        const citizen = [citizenAudience(change.citizenId)];
        const incident = changed(citizen, { kind: 'incident', id: change.incidentId });
        return { kind: 'deliver', items: [incident, PORTAL] };
      }
      case 'position':
        return positionMessage(change);
      case 'portal':
        return { kind: 'deliver', items: [PORTAL] };
      case 'sessions_ended':
        return { kind: 'revoke', account: accountKey(change.account) };
      case 'token_revoked':
        return { kind: 'revoke', token: hashToken(change.token) };
    }
  };

  return {
    publish(change) {
      // A process alone on its database with no stream open has nobody to tell.
      if (channel.local && streams.size === 0) return;
      // setImmediate lets the reply go out first.
      const publishing = new Promise<void>((resolve) => setImmediate(resolve))
        .then(() => deliveriesOf(change))
        .then((message) => (message === null ? undefined : send(message)))
        .catch((error: unknown) => onFailure(error, `Publishing a live ${change.kind} failed`))
        .finally(() => pending.delete(publishing));
      pending.add(publishing);
    },
    openStream(account, token, sink) {
      startTimers();
      return streams.open(account, hashToken(token), sink);
    },
    endStreams() {
      stopTimers();
      streams.endAll();
    },
    async settled() {
      while (pending.size > 0) await Promise.all(pending);
      await sending;
    },
    async close() {
      stopTimers();
      streams.endAll();
      await this.settled();
      await channel.close();
    },
  };
}
