import { Endpoints, isJsonMap } from '@vantra/protocol';
import { AdminSession } from './AdminSession.ts';
import { ApiService, isSuccess, type ApiResult } from './ApiService.ts';

const NO_TOKEN_MESSAGE = 'Login failed: the server sent no session token.';

/** The administrator's sign-in to the portal. */
export class AdminService {
  /**
   * Verifies the credentials with the server. Sent without the device's citizen or responder
   * token: the portal's sign-in speaks for nobody else.
   */
  static async login(email: string, password: string): Promise<ApiResult> {
    const result = await ApiService.postForm(
      Endpoints.adminLogin,
      { email, password },
      { bearerToken: null },
    );
    if (!isSuccess(result)) return result;
    const token = isJsonMap(result.data) ? result.data.token : undefined;
    // An acceptance without a credential would open a portal that cannot act or sign out.
    if (typeof token !== 'string' || token === '') {
      return { ...result, success: false, message: NO_TOKEN_MESSAGE };
    }
    // A second sign-in replaces the first; the replaced token is revoked, not left valid.
    AdminService.logout();
    AdminSession.start(token);
    return result;
  }

  /** Forgets the token at once; the server is asked to revoke it without waiting. */
  static logout(): void {
    const token = AdminSession.end();
    if (token !== null) void ApiService.post(Endpoints.logout, {}, { bearerToken: token });
  }

  static isSignedIn(): boolean {
    return AdminSession.token() !== null;
  }
}
