import { Endpoints, type AdminLoginForm } from '@vantra/protocol';
import { AdminSession } from './AdminSession.ts';
import { ApiService } from './ApiService.ts';
import { decodeAdminToken } from './records/admin/adminAccount.ts';
import { requestResult, type Result } from './ServiceResult.ts';

const NO_TOKEN_MESSAGE = 'Login failed: the server sent no session token.';

/** The administrator's sign-in to the portal. */
export class AdminService {
  /**
   * Verifies the credentials with the server. Sent without the device's citizen or responder
   * token: the portal's sign-in speaks for nobody else.
   */
  static async login(email: string, password: string): Promise<Result<null>> {
    const form = { email, password } satisfies AdminLoginForm;
    const result = await requestResult(
      () => ApiService.postForm(Endpoints.adminLogin, form, { bearerToken: null }),
      decodeAdminToken,
    );
    if (!result.success) return result;
    // An acceptance without a credential would open a portal that cannot act or sign out.
    if (result.data === null) {
      return { success: false, message: NO_TOKEN_MESSAGE, statusCode: result.statusCode };
    }
    // A second sign-in replaces the first; the replaced token is revoked, not left valid.
    AdminService.logout();
    AdminSession.start(result.data);
    return { ...result, data: null };
  }

  /** Forgets the token at once; the server is asked to revoke it without waiting. */
  static logout(): void {
    const token = AdminSession.end();
    if (token !== null) void ApiService.post(Endpoints.logout, {}, { bearerToken: token });
  }

  static isSignedIn(): boolean {
    return AdminSession.token() !== null;
  }

  /** Calls `listener` when the server no longer accepts the portal's sign-in; returns the unsubscribe. */
  static onSessionEnded(listener: () => void): () => void {
    return AdminSession.onRefused(listener);
  }
}
