import { Endpoints } from '@vantra/protocol';
import { ApiService, isSuccess, type ApiResult } from './ApiService.ts';
import { andQuery, withQuery } from './query.ts';

/** The messages of one case, between the citizen and the responder. */
export class ChatService {
  /**
   * The messages of the case, or with `afterId` only those sent after that message. Any
   * failure, and any payload that is not a list, reads as no messages.
   */
  static async getMessages(caseId: number, afterId?: number): Promise<unknown[]> {
    const path = withQuery(Endpoints.chatMessages, 'case_id', caseId);
    const result = await ApiService.get(
      afterId === undefined ? path : andQuery(path, 'after_id', afterId),
    );
    return isSuccess(result) && Array.isArray(result.data) ? result.data : [];
  }

  static sendMessage(
    caseId: number,
    message: string,
    senderId: number,
    senderRole: string,
  ): Promise<ApiResult> {
    return ApiService.post(Endpoints.chatSend, {
      case_id: caseId,
      sender_id: senderId,
      sender_role: senderRole,
      message,
    });
  }
}
