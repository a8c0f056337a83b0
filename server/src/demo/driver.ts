import type { ResponderCaseRecord } from '@vantra/protocol';
import { findResponderById } from '../data/responders.ts';
import {
  acceptCase,
  listActiveCasesForResponder,
  updateCaseStatus,
} from '../domain/caseLifecycle.ts';
import { readCaseChat, sendChatMessage } from '../domain/chat.ts';
import { demoResponderIds } from './world.ts';
import type { Deps } from '../domain/deps.ts';
import { ROUTE_POINT_SPACING_M, estimateDrivingRoute } from '../domain/directions.ts';
import { interpolateGreatCircle, type LatLng } from '../domain/geo.ts';
import { Refusal } from '../domain/Refusal.ts';
import { recordResponderPosition } from '../domain/responderPositions.ts';
import { startSingletonJob } from '../domain/singletonJob.ts';

export interface DemoDriverTiming {
  /** How often the driver looks at its cases and posts positions. */
  tickIntervalMs: number;
  /** How long an assigned case waits before it is accepted. */
  acceptDelayMs: number;
  /** How long after arrival a case is completed. */
  completeDelayMs: number;
  cruiseSpeedKmh: number;
  /** Long drives go faster than cruising speed so that they end within this. */
  maxDriveMs: number;
}

export const DEMO_DRIVER_TIMING: Readonly<DemoDriverTiming> = {
  tickIntervalMs: 2_000,
  acceptDelayMs: 4_000,
  completeDelayMs: 60_000,
  cruiseSpeedKmh: 60,
  maxDriveMs: 90_000,
};

export const DEMO_CHAT_REPLY = "On my way. Stay where you are; I will call if I can't find you.";

export interface DemoDriverOptions {
  timing?: Partial<DemoDriverTiming>;
  /** The driver's sense of elapsed time; the server's clock unless a test gives another. */
  clockMs?: () => number;
  /** Unexpected failures of one step; refusals (a case changed meanwhile) are expected. */
  onError?: (error: unknown) => void;
}

export interface DemoDriver {
  /** Stops the timer and waits for a tick under way. */
  stop(): Promise<void>;
}

interface Drive {
  points: LatLng[];
  startedAtMs: number;
  durationMs: number;
}

interface CaseProgress {
  seenAtMs: number;
  drive?: Drive;
  arrivedAtMs?: number;
}

const MS_PER_HOUR = 3_600_000;

/** The position at `fraction` (0 to 1) of a route of evenly spaced points. */
function pointAlong(points: LatLng[], fraction: number): LatLng {
  const last = points.length - 1;
  const index = Math.min(last, Math.max(0, fraction) * last);
  const before = Math.floor(index);
  const from = points[before];
  const to = points[Math.min(last, before + 1)];
  if (from === undefined || to === undefined) throw new RangeError('A route needs points');
  return interpolateGreatCircle(from, to, index - before);
}

/**
 * Plays the demo responders the cast marks as driven, so that one person can follow an
 * emergency alone: accepts each assigned case after a short wait, drives the estimated route
 * to the incident posting positions, arrives ("on_scene"), answers the citizen's first chat
 * message, and completes the case a while later. It works through the same rules as the
 * responders' own requests. Progress lives in memory; after a restart, or when another process
 * takes the driving over, a drive starts again from the responder's last position.
 */
export function startDemoDriver(deps: Deps, options: DemoDriverOptions = {}): DemoDriver {
  const timing = { ...DEMO_DRIVER_TIMING, ...options.timing };
  const clockMs = options.clockMs ?? (() => deps.now().getTime());
  const onError = options.onError ?? (() => {});
  const progress = new Map<number, CaseProgress>();

  const planDrive = async (responderId: number, record: ResponderCaseRecord): Promise<Drive> => {
    const destination = { lat: record.incident_lat, lng: record.incident_lng };
    const responder = await findResponderById(deps.db, responderId);
    const origin =
      responder !== undefined && responder.lat !== null && responder.lng !== null
        ? { lat: responder.lat, lng: responder.lng }
        : destination;
    const route = estimateDrivingRoute(origin, destination, {
      roadFactor: deps.config.directionsRoadFactor,
      averageSpeedKmh: deps.config.directionsAverageSpeedKmh,
      stepM: ROUTE_POINT_SPACING_M,
    });
    const cruiseMs = (route.distanceM / 1000 / timing.cruiseSpeedKmh) * MS_PER_HOUR;
    return {
      points: route.points,
      startedAtMs: clockMs(),
      durationMs: Math.min(cruiseMs, timing.maxDriveMs),
    };
  };

  /** Moves along the drive; returns whether the responder has arrived. */
  const advance = async (responderId: number, drive: Drive): Promise<boolean> => {
    const elapsedMs = clockMs() - drive.startedAtMs;
    const fraction = drive.durationMs <= 0 ? 1 : Math.min(1, elapsedMs / drive.durationMs);
    const position = pointAlong(drive.points, fraction);
    await recordResponderPosition(deps, responderId, position);
    return fraction >= 1;
  };

  const answerChat = async (responderId: number, caseId: number): Promise<void> => {
    const responder = { kind: 'responder', id: responderId, entityType: 'individual' } as const;
    const messages = await readCaseChat(deps, responder, caseId);
    const citizenWrote = messages.some((message) => message.sender_role === 'user');
    const answered = messages.some((message) => message.sender_role === 'responder');
    if (!citizenWrote || answered) return;
    await sendChatMessage(deps, {
      caseId,
      senderId: responderId,
      senderRole: 'responder',
      message: DEMO_CHAT_REPLY,
    });
  };

  const play = async (responderId: number, record: ResponderCaseRecord): Promise<void> => {
    const caseId = record.case_id;
    const nowMs = clockMs();
    const state = progress.get(caseId) ?? { seenAtMs: nowMs };
    progress.set(caseId, state);
    switch (record.status) {
      case 'assigned':
        if (nowMs - state.seenAtMs >= timing.acceptDelayMs) {
          await acceptCase(deps, responderId, caseId);
        }
        return;
      case 'accepted':
        state.drive = await planDrive(responderId, record);
        await advance(responderId, state.drive);
        await updateCaseStatus(deps, responderId, caseId, 'en_route');
        break;
      case 'en_route':
        state.drive ??= await planDrive(responderId, record);
        if (await advance(responderId, state.drive)) {
          await updateCaseStatus(deps, responderId, caseId, 'on_scene');
          state.arrivedAtMs = clockMs();
        }
        break;
      case 'on_scene':
        state.arrivedAtMs ??= nowMs;
        if (nowMs - state.arrivedAtMs >= timing.completeDelayMs) {
          await answerChat(responderId, caseId);
          await updateCaseStatus(deps, responderId, caseId, 'completed');
          progress.delete(caseId);
          return;
        }
        break;
      default:
        return;
    }
    await answerChat(responderId, caseId);
  };

  const tick = async (): Promise<void> => {
    const openCaseIds = new Set<number>();
    for (const responderId of await demoResponderIds(deps, 'driven')) {
      // Oldest first, so that the case waiting longest moves first.
      const cases = (await listActiveCasesForResponder(deps, responderId)).reverse();
      for (const record of cases) {
        openCaseIds.add(record.case_id);
        try {
          await play(responderId, record);
        } catch (error) {
          if (!(error instanceof Refusal)) onError(error);
        }
      }
    }
    for (const caseId of progress.keys()) if (!openCaseIds.has(caseId)) progress.delete(caseId);
  };

  // One process at a time plays the demo: two would each accept, drive and answer the case.
  return startSingletonJob(deps, {
    name: 'demo_driver',
    intervalMs: timing.tickIntervalMs,
    work: tick,
    onError,
  });
}
