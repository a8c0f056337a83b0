/*
 * Puts mocks in place of the API client's `get` and `post`, so that portal screens can be tested
 * against a fixed set of admin replies. Both mocks share one lookup by path: the test's own result
 * comes first, then the canned data wrapped by `okReply`, then a success with null data. The spies
 * also record their calls, and the returned helpers read those records. Call it before the code
 * under test sends its first request, since only calls made through the spies are answered and
 * recorded.
 */
import { vi } from 'vitest';
import type { AdminResponderItem, JsonValue } from '@vantra/protocol';
import { ApiService, type ApiResult } from '../services/ApiService.ts';
import { okReply } from './fakeApiService.ts';

/**
 * The ages in the replies (185 seconds waited, a position 40 seconds old) are written out as
 * numbers, so changing this instant does not change them.
 */
const MAY_1 = '2025-05-01T09:00:00.000Z';

/** A small control room: two open incidents, one waiting; a pending applicant; one subscriber. */
/** The approved, available responder of the portal's replies. */
export const PORTAL_RESPONDER = {
  id: 22,
  name: 'Near Medic',
  phone: '0782000022',
  email: '',
  entity_type: 'individual',
  service_type: 'ambulance',
  organization: 'Red Cross',
  specialty: 'Paramedic',
  approval_state: 'approved',
  review_reason: '',
  account_state: 'active',
  state_reason: '',
  availability: 'available',
  open_cases: 1,
  lat: 0.351,
  lng: 32.58,
  position_age_seconds: 40,
  created_at: MAY_1,
} satisfies AdminResponderItem;

/**
 * Keys are paths without a query. Records refer to each other across replies and must change
 * together: incident 7 is on the map, in the list and in the details, citizen 3 holds the
 * subscription, and suspended citizen 4 is the audit entry's subject. The objects are handed out
 * uncopied, so a change made to one stays for later requests.
 */
export const PORTAL_REPLIES: Record<string, JsonValue> = {
  'admin/overview.php': {
    open_incidents: 2,
    open_without_accepted: 1,
    citizens: 1234,
    available_responders: 3,
    response_rate: 0.9375,
    accept_seconds: { median: 75, p90: 250 },
    on_scene_seconds: { median: 610, p90: 1200 },
    map: {
      incidents: [{ id: 7, type: 'Medical', lat: 0.35, lng: 32.58, waiting: true }],
      responders: [
        { id: 21, name: 'Far Medic', service_type: 'medical', lat: 0.45, lng: 32.58 },
        { id: 22, name: 'Near Medic', service_type: 'ambulance', lat: 0.351, lng: 32.58 },
      ],
    },
  },
  'admin/incidents.php': {
    items: [
      {
        id: 7,
        type: 'Medical',
        description: 'Chest pain',
        severity: 'High',
        lat: 0.35,
        lng: 32.58,
        created_at: MAY_1,
        status: 'pending',
        responder: null,
        waited_seconds: 185,
      },
    ],
    page: 1,
    page_size: 100,
    total: 1,
  },
  'admin/incident_details.php': {
    incident: {
      id: 7,
      type: 'Medical',
      description: 'Chest pain',
      severity: 'High',
      lat: 0.35,
      lng: 32.58,
      created_at: MAY_1,
      status: 'pending',
      responder: null,
      waited_seconds: 185,
      is_silent: 0,
    },
    citizen: { id: 3, name: 'Amina Nakato', phone: '0771234567' },
    cases: [],
    timeline: [{ stage: 'sos', at: MAY_1, case_id: null, since_previous_seconds: null }],
  },
  'admin/users.php': {
    items: [
      {
        id: 3,
        name: 'Amina Nakato',
        phone: '0771234567',
        email: 'amina@example.com',
        created_at: MAY_1,
        account_state: 'active',
        state_reason: '',
        subscription: { plan: 'Premium (Individual)', status: 'active', created_at: MAY_1 },
      },
      {
        id: 4,
        name: 'Kato John',
        phone: '0772000002',
        email: '',
        created_at: MAY_1,
        account_state: 'suspended',
        state_reason: 'Hoax calls',
        subscription: null,
      },
    ],
    page: 1,
    page_size: 100,
    total: 2,
  },
  'admin/responders.php': {
    items: [
      {
        id: 30,
        name: 'Okello Peter',
        phone: '0782000001',
        email: '',
        entity_type: 'individual',
        service_type: 'ambulance',
        organization: '',
        specialty: '',
        approval_state: 'pending',
        review_reason: '',
        account_state: 'active',
        state_reason: '',
        availability: 'offline',
        open_cases: 0,
        lat: null,
        lng: null,
        position_age_seconds: null,
        created_at: MAY_1,
      },
      PORTAL_RESPONDER,
    ],
    page: 1,
    page_size: 100,
    total: 2,
  },
  'admin/subscriptions.php': {
    items: [
      {
        id: 1,
        citizen: { id: 3, name: 'Amina Nakato' },
        plan: 'Premium (Individual)',
        status: 'active',
        created_at: MAY_1,
        expires_at: '2025-06-01T09:00:00.000Z',
        monthly_price_ugx: 10000,
      },
    ],
    page: 1,
    page_size: 100,
    total: 1,
    monthly_revenue_ugx: 4250000,
    active_subscriptions: 1234,
    renewal_rate: 0.87,
    average_revenue_ugx: 3444,
  },
  'admin/audit_log.php': {
    items: [
      {
        id: 9,
        actor_kind: 'administrator',
        actor_id: 1,
        actor_name: 'ops@vantra.example',
        action: 'account.suspended',
        subject: 'citizens:4',
        at: MAY_1,
      },
    ],
    page: 1,
    page_size: 100,
    total: 1,
  },
};

/** Answers the portal's reads from `replies` by path (query aside) and every write with success. */
export function fakePortalApi(replies: Record<string, ApiResult> = {}) {
  const reply = (path: string): ApiResult => {
    // 'admin/users.php?page=2' is looked up as 'admin/users.php', so every page and filter gets
    // the same reply.
    const bare = path.split('?')[0] ?? path;
    // An override replaces the whole result and is not merged with the canned one, so a failure
    // can be given here too. It is read at each request, so a test may change `replies` between
    // two of them. An unknown path succeeds with null, so a mistyped one raises no error here.
    return replies[bare] ?? okReply(PORTAL_REPLIES[bare] ?? null);
  };
  const get = vi
    .spyOn(ApiService, 'get')
    .mockImplementation((path) => Promise.resolve(reply(path)));
  // The body plays no part in the answer; it is only recorded, for `sentTo`.
  const post = vi
    .spyOn(ApiService, 'post')
    .mockImplementation((path) => Promise.resolve(reply(path)));
  // Both helpers read the calls made so far, in order and with repeats. `sentTo` compares the full
  // path as sent, so a query must be included there, unlike in the keys of `replies`.
  return {
    get,
    post,
    /** The paths read, queries included. */
    reads: () => get.mock.calls.map(([path]) => path),
    /** The bodies sent to one operation. */
    sentTo: (path: string) =>
      post.mock.calls.filter(([sent]) => sent === path).map(([, body]) => body),
  };
}
