import { generateVAPIDKeys, sendNotification, WebPushError } from 'web-push';
import type { Config } from '../config.ts';
import { findCaseParties } from '../data/caseParties.ts';
import type { Db } from '../data/database.ts';
import {
  deletePushSubscriptionById,
  listPushSubscriptionsOf,
  type PushSubscriptionRow,
} from '../data/pushSubscriptions.ts';
import { storeVapidKeysOnce, type VapidKeyPair } from '../data/vapidKeys.ts';
import type { CaseEvent, Notifier } from './notifier.ts';
import { pushMessagesFor, type PushMessage } from './pushMessages.ts';

export type PushFailure = (error: unknown, message: string) => void;

export interface PushNotifier extends Notifier {
  /** The public half of the VAPID key pair, for browsers to subscribe with. */
  publicKey(): Promise<string>;
}

interface PushDeps {
  config: Pick<Config, 'vapidKeys' | 'vapidSubject'>;
  db: Db;
  now: () => Date;
}

/** A push service that does not answer within this is given up on for that message. */
const SEND_TIMEOUT_MS = 10_000;
/** How long a push service keeps trying a phone that is off; older news is of little use. */
const TIME_TO_LIVE_S = 10 * 60;
/** The push service's answers meaning the subscription is gone for good. */
const GONE_STATUSES = new Set([404, 410]);

function statusOf(error: unknown): number | undefined {
  return error instanceof WebPushError ? error.statusCode : undefined;
}

/**
 * Sends Web Push notifications for case events, after the request that raised them has been
 * answered; a failure is reported to `onFailure` and never reaches that request.
 */
export function createPushNotifier(deps: PushDeps, onFailure: PushFailure): PushNotifier {
  let keys: Promise<VapidKeyPair> | null = null;
  const pending = new Set<Promise<void>>();

  const vapidKeys = (): Promise<VapidKeyPair> => {
    if (keys === null) {
      const loading = (async () =>
        deps.config.vapidKeys ??
        storeVapidKeysOnce(deps.db, generateVAPIDKeys(), deps.now().toISOString()))();
      // A failed read is tried again next time rather than remembered.
      loading.catch(() => {
        if (keys === loading) keys = null;
      });
      keys = loading;
    }
    return keys;
  };

  const sendTo = async (
    subscription: PushSubscriptionRow,
    message: PushMessage,
    vapid: VapidKeyPair,
  ): Promise<void> => {
    try {
      await sendNotification(
        {
          endpoint: subscription.endpoint,
          keys: { p256dh: subscription.p256dh, auth: subscription.auth },
        },
        JSON.stringify(message.payload),
        {
          vapidDetails: { subject: deps.config.vapidSubject, ...vapid },
          TTL: TIME_TO_LIVE_S,
          urgency: message.payload.urgent ? 'high' : 'normal',
          timeout: SEND_TIMEOUT_MS,
        },
      );
    } catch (error) {
      const status = statusOf(error);
      if (status !== undefined && GONE_STATUSES.has(status)) {
        await deletePushSubscriptionById(deps.db, subscription.id);
        return;
      }
      onFailure(error, `Push to ${new URL(subscription.endpoint).host} failed`);
    }
  };

  const deliver = async (event: CaseEvent): Promise<void> => {
    const parties = await findCaseParties(deps.db, event.caseId);
    if (parties === undefined) return;
    const deliveries = await Promise.all(
      pushMessagesFor(event, parties).map(async (message) => ({
        message,
        subscriptions: await listPushSubscriptionsOf(deps.db, message.to),
      })),
    );
    if (deliveries.every(({ subscriptions }) => subscriptions.length === 0)) return;
    const vapid = await vapidKeys();
    await Promise.all(
      deliveries.flatMap(({ message, subscriptions }) =>
        subscriptions.map((subscription) => sendTo(subscription, message, vapid)),
      ),
    );
  };

  return {
    notify(event) {
      // setImmediate lets the reply go out first.
      const delivery = new Promise<void>((resolve) => setImmediate(resolve))
        .then(() => deliver(event))
        .catch((error: unknown) => onFailure(error, `Push for case ${event.caseId} failed`))
        .finally(() => pending.delete(delivery));
      pending.add(delivery);
    },
    async settled() {
      while (pending.size > 0) await Promise.all(pending);
    },
    async publicKey() {
      return (await vapidKeys()).publicKey;
    },
  };
}
