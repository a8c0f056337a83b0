import { Type, type Static } from 'typebox';
import { Nullable, Text } from './fields.ts';

/** Push service URLs run to a few hundred characters; this leaves room and no more. */
const PushEndpoint = Text(2048);
const Key = Text(200);

/** A browser's push subscription, as `PushSubscription.toJSON()` gives it. */
export const PushSubscribeBody = Type.Object({
  endpoint: PushEndpoint,
  keys: Type.Object({ p256dh: Key, auth: Key }),
  expirationTime: Type.Optional(Nullable(Type.Number())),
});
export type PushSubscribeBody = Static<typeof PushSubscribeBody>;

export const PushUnsubscribeBody = Type.Object({ endpoint: PushEndpoint });
export type PushUnsubscribeBody = Static<typeof PushUnsubscribeBody>;
