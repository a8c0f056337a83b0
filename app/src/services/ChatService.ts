import { Endpoints } from '@vantra/protocol';
import { ApiService, isSuccess, type ApiResult } from './ApiService.ts';
import { withQuery } from './query.ts';

/** The messages of one case, between the citizen and the responder. */
export class ChatService {
  /** Any failure, and any payload that is not a list, reads as a case without messages. */
  static async getMessages(caseId: number): Promise<unknown[]> {
    const result = await ApiService.get(withQuery(Endpoints.chatMessages, 'case_id', caseId));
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
