import { DebugLog } from '../platform/DebugLog.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { deliverAlert, type AlertAnswer } from './AlertDelivery.ts';
import { AuthService } from './AuthService.ts';
import {
  newClientRequestId,
  readKeptAlert,
  type AlertPress,
  type EmergencyAlert,
} from './emergencyAlert.ts';
import { SessionEvents } from './SessionEvents.ts';
import { describeFailure } from './ServiceResult.ts';

const OUTBOX_KEY = 'sos_outbox';

const store = () => KeyValueStores.current();

/** "sending" until a try gets no reply at all; "waitingForNetwork" from then on. */
export type OutboxPhase = 'sending' | 'waitingForNetwork';

/** The signed-in citizen's SOS that the server has not answered yet. */
export interface WaitingSos {
  alert: EmergencyAlert;
  phase: OutboxPhase;
}

/** What the screens show of the outbox. */
export interface OutboxView {
  waiting: WaitingSos | null;
  /** The screen showing the waiting SOS itself, so that nothing else needs to. */
  shownByScreen: boolean;
}

/** Acts on the server's answers; of all presenters, only the newest is told. */
export interface SosPresenter {
  /** Shows the waiting SOS itself (the SOS screen), rather than leaving that to the app. */
  showsWaiting: boolean;
  answered(alert: EmergencyAlert, answer: AlertAnswer): void;
}

interface SenderRun {
  alert: EmergencyAlert;
  tries: AbortController;
}

// A run stopped by CANCEL still tells an answer already on its way: that SOS did reach the server.
const CANCELLED = 'cancelled';

/** The citizen signed in, or null: nobody, or a responder, whose id may also be a citizen's. */
async function signedInCitizen(): Promise<number | null> {
  if ((await AuthService.getResponderId()) !== null) return null;
  return AuthService.getUserId();
}

/** The SOS kept by an earlier run of the app; an unreadable store keeps none. */
async function readKeptAlerts(): Promise<EmergencyAlert[]> {
  try {
    const kept = await store().getString(OUTBOX_KEY);
    if (kept === null) return [];
    const list: unknown = JSON.parse(kept);
    if (!Array.isArray(list)) throw new TypeError('not a list');
    return list.map(readKeptAlert).filter((alert) => alert !== null);
  } catch (error) {
    DebugLog.write(`SOS outbox unreadable: ${describeFailure(error)}`);
    return [];
  }
}

/**
 * The SOS pressed on this device, kept in the device's store until the server answers: across
 * screens, reloads and sign-outs. One sender sends the signed-in citizen's SOS with the request id
 * it got at the press, on every try, so the server answers each repeat with the one incident it
 * raised. Another citizen's SOS waits, unsent, for that citizen's next sign-in.
 */
export class SosOutbox {
  /** At most one per citizen. */
  private alerts: readonly EmergencyAlert[] = [];
  private loading: Promise<void> | null = null;
  private citizenId: number | null = null;
  /** Counts the sign-ins and sign-outs seen. */
  private sessions = 0;
  private run: SenderRun | null = null;
  private phase: OutboxPhase = 'sending';
  private presenters: readonly SosPresenter[] = [];
  private view: OutboxView = { waiting: null, shownByScreen: false };
  private readonly listeners = new Set<() => void>();

  /** Sends what waits, and follows sign-ins and sign-outs; returns what stops it. */
  start(): () => void {
    const stops = [
      AuthService.onSessionChange(() => void this.sessionChanged()),
      SessionEvents.onSessionEnded(() => void this.sessionChanged()),
    ];
    void this.refresh();
    return () => {
      stops.forEach((stop) => stop());
      this.stopRun();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): OutboxView => this.view;

  /** Keeps the signed-in citizen's press and sends it; a press while one waits is that one. */
  async add(press: AlertPress): Promise<void> {
    await this.loaded();
    if (this.alerts.some((alert) => alert.userId === press.userId)) return;
    this.alerts = [...this.alerts, { ...press, clientRequestId: newClientRequestId() }];
    await this.save();
    await this.refresh();
  }

  /** Drops the signed-in citizen's waiting SOS unsent. */
  async cancel(): Promise<void> {
    const alert = this.view.waiting?.alert;
    if (alert === undefined) return;
    if (this.run?.alert === alert) this.stopRun(CANCELLED);
    await this.forget(alert);
  }

  /** Tells `presenter` the answers until the returned function is called. */
  present(presenter: SosPresenter): () => void {
    this.presenters = [...this.presenters, presenter];
    this.changed();
    return () => {
      this.presenters = this.presenters.filter((each) => each !== presenter);
      this.changed();
    };
  }

  private loaded(): Promise<void> {
    this.loading ??= readKeptAlerts().then((kept) => {
      this.alerts = kept;
    });
    return this.loading;
  }

  private async save(): Promise<void> {
    try {
      if (this.alerts.length === 0) await store().remove(OUTBOX_KEY);
      else await store().setString(OUTBOX_KEY, JSON.stringify(this.alerts));
    } catch (error) {
      // Still sent from memory; only a reload would lose it.
      DebugLog.write(`SOS outbox not stored: ${describeFailure(error)}`);
    }
  }

  private async sessionChanged(): Promise<void> {
    this.sessions += 1;
    // A try out under the old session is not answered for the new one: the sender starts again.
    this.stopRun();
    await this.loaded();
    // Signing out and an ended session clear the whole store; the SOS are the citizens', not the
    // session's, and are written back.
    await this.save();
    await this.refresh();
  }

  /** Reads who is signed in and sends their SOS. */
  private async refresh(): Promise<void> {
    const session = this.sessions;
    await this.loaded();
    const citizenId = await signedInCitizen();
    // The session changed while it was read: the change's own refresh reads the newer one.
    if (session !== this.sessions) return;
    this.citizenId = citizenId;
    this.changed();
    this.sendWaiting();
  }

  private sendWaiting(): void {
    const alert = this.alerts.find((each) => each.userId === this.citizenId);
    if (alert === undefined || this.run !== null) return;
    const run = { alert, tries: new AbortController() };
    this.run = run;
    this.phase = 'sending';
    this.changed();
    const onNoNetwork = () => {
      if (this.run !== run) return;
      this.phase = 'waitingForNetwork';
      this.changed();
    };
    void deliverAlert(alert, { onNoNetwork, signal: run.tries.signal }).then((answer) =>
      this.answered(run, answer),
    );
  }

  private async answered(run: SenderRun, answer: AlertAnswer | null): Promise<void> {
    if (this.run === run) this.run = null;
    if (answer === null) return;
    const { signal } = run.tries;
    // Stopped by a change of session (a refused one included), the SOS waits with its id: a
    // resend gets this same answer.
    if (signal.aborted && signal.reason !== CANCELLED) return;
    // Told before the SOS is shown gone, so that no screen shows it unsent meanwhile.
    this.presenters.at(-1)?.answered(run.alert, answer);
    await this.forget(run.alert);
  }

  private stopRun(reason?: string): void {
    this.run?.tries.abort(reason);
    this.run = null;
  }

  private async forget(alert: EmergencyAlert): Promise<void> {
    this.alerts = this.alerts.filter((each) => each.clientRequestId !== alert.clientRequestId);
    this.changed();
    await this.save();
  }

  private changed(): void {
    const alert = this.alerts.find((each) => each.userId === this.citizenId);
    const phase = this.run?.alert === alert ? this.phase : 'sending';
    this.view = {
      waiting: alert === undefined ? null : { alert, phase },
      shownByScreen: this.presenters.at(-1)?.showsWaiting ?? false,
    };
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one outbox. */
export const sosOutbox = new SosOutbox();
