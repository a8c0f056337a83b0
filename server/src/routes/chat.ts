import { Endpoints, SENDER_ROLES, type SendMessageBody } from '@vantra/protocol';
import type { FastifyPluginAsync } from 'fastify';
import { readCaseChat, sendChatMessage } from '../domain/chat.ts';
import type { Deps } from '../domain/deps.ts';
import { assertActor } from '../http/assertActor.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { ID_NUMBER, ID_TEXT, idQuery, textSchema } from '../http/schemas.ts';

// Room for surrounding blanks; the trimmed text is held to the message limit.
const RAW_MESSAGE_MAX_LENGTH = 4000;

const messagesQuery = {
  ...idQuery('case_id'),
  properties: { ...idQuery('case_id').properties, after_id: ID_TEXT },
} as const;

const sendMessageBody = {
  type: 'object',
  required: ['case_id', 'sender_id', 'sender_role', 'message'],
  properties: {
    case_id: ID_NUMBER,
    sender_id: ID_NUMBER,
    sender_role: { enum: SENDER_ROLES },
    message: textSchema(RAW_MESSAGE_MAX_LENGTH),
  },
};

/** The chat of a case between its citizen and its responder. */
export function chatRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { case_id: string; after_id?: string } }>(
      `/${Endpoints.chatMessages}`,
      { schema: { querystring: messagesQuery } },
      async (request) => {
        const { case_id, after_id } = request.query;
        const afterId = after_id === undefined ? null : Number(after_id);
        return ok(
          await readCaseChat(deps, signedInAccount(request), Number(case_id), afterId),
          'OK',
        );
      },
    );

    app.post<{ Body: SendMessageBody }>(
      `/${Endpoints.chatSend}`,
      { schema: { body: sendMessageBody } },
      async (request) => {
        const { case_id, sender_id, sender_role, message } = request.body;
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
  };
}
