/*
 * Lets the parties to a case read its messages and send new ones. A read is described twice, as a
 * version in the route's config and as the messages in the handler, and both work from the same
 * account, case and starting message. A send passes on the sender named in the body, which the
 * route declares for the actor check.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  ChatMessageRecord,
  ChatMessagesQuery,
  Envelope,
  SendMessageBody,
} from '@vantra/protocol/schemas';
import { Type } from 'typebox';
import { readCaseChat, sendChatMessage } from '../domain/chat.ts';
import type { Deps } from '../domain/deps.ts';
import { caseChatVersion } from '../domain/replyVersions.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** The chat of a case between its citizen and its responder. */
export function chatRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.chatMessages}`,
      {
        // Who is in a case's chat is the domain's rule.
        config: {
          actor: { kinds: ['citizen', 'responder', 'facility'] },
          // The version has to depend on everything the reply depends on. Without after_id,
          // requests with after_id=5 and after_id=9 would share a version although their messages
          // can differ. The query is untyped in this callback, hence the cast.
          version: (request) => {
            const { case_id, after_id } = request.query as ChatMessagesQuery;
            // Only a missing after_id becomes null; "0" becomes the number 0 and stays distinct
            // from it.
            const afterId = after_id === undefined ? null : Number(after_id);
            return caseChatVersion(deps, signedInAccount(request), Number(case_id), afterId);
          },
        },
        schema: {
          querystring: ChatMessagesQuery,
          response: { 200: Envelope(Type.Array(ChatMessageRecord)) },
        },
      },
      async (request) => {
        const { case_id, after_id } = request.query;
        // Must convert exactly as the version callback does, or the version would describe another
        // reply.
        const afterId = after_id === undefined ? null : Number(after_id);
        return ok(
          await readCaseChat(deps, signedInAccount(request), Number(case_id), afterId),
          'OK',
        );
      },
    );

    app.post(
      `/${Endpoints.chatSend}`,
      {
        config: {
          actor: {
            kinds: ['citizen', 'responder', 'facility'],
            ids: { sender_id: 'body.sender_id', sender_role: 'body.sender_role' },
          },
        },
        schema: { body: SendMessageBody, response: { 200: Envelope(ChatMessageRecord) } },
      },
      async (request) => {
        const { case_id, sender_id, sender_role, message } = request.body;
        // The sender is taken from the body, so the `ids` above matter: they name these same two
        // fields for the actor check.
        const sent = await sendChatMessage(deps, {
          caseId: case_id,
          senderId: sender_id,
          senderRole: sender_role,
          message,
        });
        return ok(sent, 'Message sent');
      },
    );
    done();
  };
}
