/** What the phones ask under load: each polled operation, their mix, and the nearby search. */
import type { Request } from 'autocannon';
import { inCity } from '../nearbyWorld.ts';
import type { LoadWorld } from './loadWorld.ts';

export type RequestMaker = () => Request;

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const pick = <T>(items: readonly T[], i: number): T => items[i % items.length]!;

/**
 * Each polled operation as the app polls it, each request from another phone: a chat screen
 * asks only for messages after the newest one it shows.
 */
export function endpoints(world: LoadWorld): Record<string, RequestMaker> {
  let n = 0;
  const next = () => (n += 1);
  const caseOf = () => pick(world.cases, next());
  return {
    get_active_case: () => {
      const { citizen } = caseOf();
      return {
        method: 'GET',
        path: `/api/incidents/get_active_case.php?user_id=${citizen.id}`,
        headers: bearer(citizen.token),
      };
    },
    track_responder: () => {
      const { citizen, responder } = caseOf();
      return {
        method: 'GET',
        path: `/api/incidents/track_responder.php?responder_id=${responder.id}`,
        headers: bearer(citizen.token),
      };
    },
    get_messages: chatPolls(world, 'new'),
    getActiveCases: () => {
      const responder = pick(world.responders, next());
      return {
        method: 'GET',
        path: `/api/responders/getActiveCases.php?responder_id=${responder.id}`,
        headers: bearer(responder.token),
      };
    },
    update_location: () => {
      const responder = pick(world.responders, next());
      const step = (n % 100) * 0.00001;
      const { lat, lng } = responder.home;
      return {
        method: 'POST',
        path: '/api/responders/update_location.php',
        headers: { ...bearer(responder.token), 'content-type': 'application/json' },
        body: JSON.stringify({ responder_id: String(responder.id), lat: lat + step, lng }),
      };
    },
  };
}

/**
 * Chat polls, each of another case: for what is new after the newest message, as the app
 * polls, or for the whole chat, as chats were polled before `after_id`.
 */
export function chatPolls(world: LoadWorld, asking: 'new' | 'whole'): RequestMaker {
  let n = 0;
  return () => {
    const { citizen, caseId, lastMessageId } = pick(world.cases, (n += 1));
    const after = asking === 'new' ? `&after_id=${lastMessageId}` : '';
    return {
      method: 'GET',
      path: `/api/chat/get_messages.php?case_id=${caseId}${after}`,
      headers: bearer(citizen.token),
    };
  };
}

export function mixOf(makers: RequestMaker[]): RequestMaker {
  let n = 0;
  return () => pick(makers, (n += 1))();
}

export function nearbyRequest(world: LoadWorld): RequestMaker {
  let n = 0;
  return () => {
    const citizen = pick(world.citizens, (n += 1));
    return {
      method: 'POST',
      path: '/api/incidents/get_nearby_responders.php',
      headers: { ...bearer(citizen.token), 'content-type': 'application/json' },
      body: JSON.stringify({ ...inCity(), type: 'Medical' }),
    };
  };
}

/** The long chat's cost: the whole list, only what is new, and an unchanged poll. */
export async function longChatBytes(serverUrl: string, world: LoadWorld): Promise<string> {
  const { citizen, caseId } = world.cases[0]!;
  const url = `${serverUrl}/api/chat/get_messages.php?case_id=${caseId}`;
  const full = await fetch(url, { headers: bearer(citizen.token) });
  const fullBody = await full.text();
  const messages = (JSON.parse(fullBody) as { data: { id: number }[] }).data;
  const newest = messages.at(-1)!.id;
  const newer = await (
    await fetch(`${url}&after_id=${newest}`, { headers: bearer(citizen.token) })
  ).text();
  const unchanged = await fetch(url, {
    headers: { ...bearer(citizen.token), 'if-none-match': full.headers.get('etag') ?? '' },
  });
  return (
    `get_messages with ${messages.length} messages: the whole chat ${(fullBody.length / 1024).toFixed(1)} KB; ` +
    `after the newest ${newer.length} B; unchanged whole chat: ${unchanged.status}, ` +
    `${(await unchanged.text()).length} B`
  );
}
