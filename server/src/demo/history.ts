/*
 * Fills a fresh demo with closed emergencies from two constant tables, one of citizens and one of
 * incidents with their cases. Times in the tables are relative, in days, hours or minutes, and
 * become ISO timestamps counted back from the moment of seeding. The citizens are created first,
 * since each incident finds its citizen's id by phone; seedIncident then writes the incident, its
 * cases and their audit entries. All rows go through one transaction, and the responders and the
 * hospital are only looked up, so they must have been stored before.
 */
import { appendAudit } from '../data/auditLog.ts';
import { insertCase } from '../data/cases.ts';
import { findCitizenByPhone } from '../data/citizens.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { insertIncident } from '../data/incidents.ts';
import { findResponderByPhone } from '../data/responders.ts';
import { insertSubscription } from '../data/subscriptions.ts';
import { createCitizen } from '../domain/registration.ts';
import { DEMO_HOSPITAL, DEMO_RESPONDERS } from './cast.ts';
import type { Deps } from '../domain/deps.ts';
import { medicalRecordOf } from '../domain/medicalInfo.ts';
import { hashPassword } from '../domain/passwords.ts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * A citizen to create; subscription is null for one who never subscribed, and daysAgo counts back
 * from the moment of seeding.
 */
interface HistoryCitizen {
  name: string;
  phone: string;
  subscription: { plan: string; status: 'active' | 'inactive'; daysAgo: number } | null;
}

/** Citizens of past emergencies; they exist for the portal's history and are not offered to sign in. */
const HISTORY_CITIZENS: readonly HistoryCitizen[] = [
  {
    name: 'Sarah Namuli',
    phone: '0772100001',
    subscription: { plan: 'Premium Plus (Family)', status: 'active', daysAgo: 12 },
  },
  {
    name: 'Peter Okello',
    phone: '0772100002',
    subscription: { plan: 'Premium (Individual)', status: 'active', daysAgo: 20 },
  },
  {
    name: 'Joan Akello',
    phone: '0772100003',
    subscription: { plan: 'Premium (Individual)', status: 'inactive', daysAgo: 45 },
  },
  { name: 'Ivan Mugisha', phone: '0772100004', subscription: null },
];

/** A case of a past incident: minutes after the SOS of each stage it reached. */
interface HistoryCase {
  responderPhone: string;
  /**
   * Stages count from the SOS, not from the stage before: assigned 1 and onScene 15 put the
   * arrival 14 minutes after the assignment.
   */
  assigned: number;
  accepted?: number;
  enRoute?: number;
  onScene?: number;
  completed?: number;
  cancelled?: number;
  /**
   * Sends the case to the demo hospital; left out, the case has no destination facility.
   */
  toHospital?: boolean;
}

/**
 * One SOS and the cases that answered it. The cases stand in order of time, because the last one
 * decides when the incident closed. hoursAgo has to exceed the latest stage, or the history would
 * reach into the future: 2 hours ago with completion at minute 36 ends 84 minutes before seeding.
 */
interface HistoryIncident {
  citizenPhone: string;
  hoursAgo: number;
  type: string;
  description: string;
  severity: string;
  position: { lat: number; lng: number };
  cases: HistoryCase[];
}

/** A demo responder's phone, by name; the cast is fixed, so a miss is a fault of this file. */
function phoneOf(name: string): string {
  const found = DEMO_RESPONDERS.find((responder) => responder.name === name);
  // The incident table calls this while the module loads, so a renamed responder fails at import
  // and not halfway through seeding.
  if (found === undefined) throw new Error(`No demo responder named ${name}`);
  return found.phone;
}

const HISTORY_INCIDENTS: readonly HistoryIncident[] = [
  {
    citizenPhone: '0772100001',
    hoursAgo: 72,
    type: 'Medical',
    description: 'Emergency: Medical - Breathing Difficulty',
    severity: 'High',
    position: { lat: 0.3301, lng: 32.5702 },
    cases: [
      {
        responderPhone: phoneOf('Moses Kato'),
        assigned: 1,
        accepted: 2,
        enRoute: 3,
        onScene: 15,
        completed: 42,
        toHospital: true,
      },
    ],
  },
  {
    citizenPhone: '0772100002',
    hoursAgo: 20,
    type: 'Roadside',
    description: 'Emergency: Roadside',
    severity: 'Medium',
    position: { lat: 0.3602, lng: 32.6011 },
    cases: [
      {
        responderPhone: phoneOf('Isaac Ssemanda'),
        assigned: 1,
        accepted: 2,
        enRoute: 2,
        onScene: 19,
        completed: 55,
      },
    ],
  },
  {
    citizenPhone: '0772100003',
    hoursAgo: 9,
    type: 'Medical',
    description: 'Emergency: Medical - Unconscious',
    severity: 'High',
    position: { lat: 0.3155, lng: 32.5851 },
    cases: [
      {
        responderPhone: phoneOf('Grace Achieng'),
        assigned: 2,
        accepted: 8,
        enRoute: 9,
        onScene: 26,
        completed: 58,
        toHospital: true,
      },
    ],
  },
  {
    citizenPhone: '0772100001',
    hoursAgo: 4,
    type: 'Medical',
    description: 'Emergency: Medical - Chest Pain',
    severity: 'High',
    position: { lat: 0.3489, lng: 32.6123 },
    cases: [
      { responderPhone: phoneOf('Ruth Nabirye'), assigned: 1, cancelled: 4 },
      {
        responderPhone: phoneOf('Brian Wasswa'),
        assigned: 4,
        accepted: 5,
        enRoute: 5,
        onScene: 14,
        completed: 47,
        toHospital: true,
      },
    ],
  },
  {
    citizenPhone: '0772100004',
    hoursAgo: 2,
    type: 'Medical',
    description: 'Emergency: Medical - Bleeding',
    severity: 'High',
    position: { lat: 0.3399, lng: 32.5598 },
    cases: [
      {
        responderPhone: phoneOf('Moses Kato'),
        assigned: 1,
        accepted: 1,
        enRoute: 2,
        onScene: 9,
        completed: 36,
      },
    ],
  },
];

/**
 * Actor fields shared by the audit entries that no citizen or responder caused.
 */
const SYSTEM = { actorKind: 'system', actorId: null } as const;
const NO_MEDICAL_INFO = medicalRecordOf({});

/**
 * Past emergencies with their stages, subscriptions and audit entries, so that the portal of a
 * fresh demo shows something in every section. Seeded once: when its first citizen exists,
 * nothing is added. Every incident is closed, so the live demo is left as it is.
 */
export async function seedDemoHistory(deps: Deps): Promise<void> {
  const first = HISTORY_CITIZENS[0];
  // The first citizen stands for the whole history, since it is written in the same transaction as
  // the rest. Checking before the hash spares later starts the cost of scrypt.
  if (first === undefined || (await findCitizenByPhone(deps.db, first.phone)) !== undefined) return;
  // Hashed once for all the citizens, and before the transaction opens, so that the slow work does
  // not prolong it.
  const passwordHash = await hashPassword(deps.config.demoPassword, deps.config.scryptLogN);
  // Read once, so that all the ages in the tables count back from the same instant.
  const nowMs = deps.now().getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  await inTransaction(deps.db, async (db) => {
    const citizenIds = new Map<string, number>();
    for (const citizen of HISTORY_CITIZENS) {
      const id = await createCitizen(
        deps,
        db,
        {
          name: citizen.name,
          phone: citizen.phone,
          email: null,
          passwordHash,
          medical: NO_MEDICAL_INFO,
        },
        'system',
      );
      citizenIds.set(citizen.phone, id);
      if (citizen.subscription !== null) {
        // For daysAgo 12 this is 12 * 24 = 288 hours before seeding. The audit entry below takes
        // the same time, so the two agree.
        const created = at(nowMs - citizen.subscription.daysAgo * 24 * HOUR_MS);
        const subscriptionId = await insertSubscription(db, {
          citizen_id: id,
          plan: citizen.subscription.plan,
          status: citizen.subscription.status,
          created_at: created,
        });
        await appendAudit(db, {
          ...SYSTEM,
          action: 'subscription.created',
          subject: `subscriptions:${subscriptionId}`,
          at: created,
        });
      }
    }
    // Facilities are found among the responders, by phone. Without the hospital the id passed on
    // is null and the cases are stored with no destination.
    const hospital = await findResponderByPhone(db, DEMO_HOSPITAL.phone);
    for (const incident of HISTORY_INCIDENTS) {
      const citizenId = citizenIds.get(incident.citizenPhone);
      if (citizenId === undefined) continue;
      await seedIncident(
        db,
        incident,
        citizenId,
        nowMs - incident.hoursAgo * HOUR_MS,
        hospital?.id ?? null,
      );
    }
  });
}

/**
 * Writes one closed incident with its cases and audit entries, on the caller's transaction. sosMs
 * is the time of the SOS, from which the stages are counted.
 */
async function seedIncident(
  db: Db,
  incident: HistoryIncident,
  citizenId: number,
  sosMs: number,
  hospitalId: number | null,
): Promise<void> {
  // A stage not reached gives null, which the case row stores as it is and the audit loop skips.
  const at = (minutes: number | undefined) =>
    minutes === undefined ? null : new Date(sosMs + minutes * MINUTE_MS).toISOString();
  const sos = new Date(sosMs).toISOString();
  const last = incident.cases.at(-1);
  // The last case closes the incident. Where a first case is cancelled at minute 4 and a second
  // completed at minute 47, it closes at 47; with no cases it closes at the SOS itself.
  const closedAt = at(last?.completed ?? last?.cancelled) ?? sos;
  const incidentId = await insertIncident(db, {
    citizen_id: citizenId,
    type: incident.type,
    description: incident.description,
    severity: incident.severity,
    lat: incident.position.lat,
    lng: incident.position.lng,
    status: 'resolved',
    created_at: sos,
    updated_at: closedAt,
  });
  // Without an incident id there is nothing for the cases and audit entries to refer to.
  if (incidentId === null) return;
  await appendAudit(db, {
    actorKind: 'citizen',
    actorId: citizenId,
    action: 'incident.created',
    subject: `incidents:${incidentId}`,
    at: sos,
  });
  for (const past of incident.cases) {
    const responder = await findResponderByPhone(db, past.responderPhone);
    // A responder who is not stored loses only this case; the incident and its other cases are
    // still written.
    if (responder === undefined) continue;
    const destination = past.toHospital === true ? hospitalId : null;
    // The status rests on completed alone, so an entry without it must carry cancelled for the row
    // to have an end time. A case with a destination counts as accepted by the facility.
    const caseId = await insertCase(db, {
      incident_id: incidentId,
      responder_id: responder.id,
      status: past.completed === undefined ? 'cancelled' : 'completed',
      destination_facility_id: destination,
      facility_status: destination === null ? 'none' : 'accepted',
      assigned_at: at(past.assigned) ?? sos,
      accepted_at: at(past.accepted),
      en_route_at: at(past.enRoute),
      on_scene_at: at(past.onScene),
      completed_at: at(past.completed),
      cancelled_at: at(past.cancelled),
      updated_at: at(past.completed ?? past.cancelled) ?? sos,
    });
    // The assignment is logged as the citizen's act, the later stages as the responder's.
    await appendAudit(db, {
      actorKind: 'citizen',
      actorId: citizenId,
      action: 'case.assigned',
      subject: `cases:${caseId}`,
      at: at(past.assigned) ?? sos,
    });
    // Listed in the order a case passes through them, so that stages sharing a minute, such as
    // accepted and en_route both at 2, are still logged in sequence.
    const stages = [
      ['accepted', past.accepted],
      ['en_route', past.enRoute],
      ['on_scene', past.onScene],
      ['completed', past.completed],
      ['cancelled', past.cancelled],
    ] as const;
    for (const [to, minutes] of stages) {
      const stageAt = at(minutes);
      if (stageAt === null) continue;
      await appendAudit(db, {
        actorKind: 'responder',
        actorId: responder.id,
        action: 'case.status_changed',
        subject: `cases:${caseId}`,
        details: { to },
        at: stageAt,
      });
    }
  }
}
