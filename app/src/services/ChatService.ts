import { Endpoints, type SendMessageBody, type SenderRole } from '@vantra/protocol';
import { ApiService, isSuccess } from './ApiService.ts';
import { andQuery, withQuery } from './query.ts';
import { decodeChatMessages, type ChatMessage } from './records/chatMessage.ts';
import { decodeResult, noData, type Result } from './ServiceResult.ts';

/** The messages of one case, between the citizen and the responder. */
export class ChatService {
  /**
   * The messages of the case, or with `afterId` only those sent after that message. Any
   * failure, and any payload that is not a list, reads as no messages.
   */
  static async getMessages(caseId: number, afterId?: number): Promise<ChatMessage[]> {
    const path = withQuery(Endpoints.chatMessages, 'case_id', caseId);
    const result = await ApiService.get(
      afterId === undefined ? path : andQuery(path, 'after_id', afterId),
    );
    return isSuccess(result) ? decodeChatMessages(result.data) : [];
  }

  static async sendMessage(
    caseId: number,
    message: string,
    senderId: number,
    senderRole: SenderRole,
  ): Promise<Result<null>> {
    const body = {
      case_id: caseId,
      sender_id: senderId,
      sender_role: senderRole,
      message,
    } satisfies SendMessageBody;
    return decodeResult(await ApiService.post(Endpoints.chatSend, body), noData);
  }
}
