/*
 * Reads and sends the messages of one case. Reading passes the whole signed-in account to the
 * domain, while sending first checks that the sender named in the body is the caller. A client can
 * poll by repeating the read with after_id set to the last message it holds.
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
import { assertActor } from '../http/assertActor.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** The chat of a case between its citizen and its responder. */
export function chatRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.chatMessages}`,
      {
        schema: {
          querystring: ChatMessagesQuery,
          response: { 200: Envelope(Type.Array(ChatMessageRecord)) },
        },
      },
      async (request) => {
        const { case_id, after_id } = request.query;
        // A missing after_id becomes null, which stays distinct from 0: "15" gives 15, "0" gives 0
        // and no parameter gives null.
        const afterId = after_id === undefined ? null : Number(after_id);
        return ok(
          await readCaseChat(deps, signedInAccount(request), Number(case_id), afterId),
          'OK',
        );
      },
    );

    app.post(
      `/${Endpoints.chatSend}`,
      { schema: { body: SendMessageBody, response: { 200: Envelope(ChatMessageRecord) } } },
      async (request) => {
        const { case_id, sender_id, sender_role, message } = request.body;
        // Called for its check alone. The sender's id and role below are taken from the body, so
        // this line must stay ahead of sendChatMessage and cover both fields.
        assertActor(request, { sender_id, sender_role });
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
