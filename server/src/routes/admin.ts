import { Endpoints, type AdminLoginForm } from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import { signInAdministrator } from '../domain/administrators.ts';
import type { Deps } from '../domain/deps.ts';
import { ok } from '../http/envelope.ts';
import { textSchema } from '../http/schemas.ts';

const adminLoginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: textSchema(254), password: textSchema(1024) },
};

/** The portal's sign-in; open to everyone. */
export function adminRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.post<{ Body: AdminLoginForm }>(
      `/${Endpoints.adminLogin}`,
      { schema: { body: adminLoginBody } },
      async (request) => {
        const admin = await signInAdministrator(deps, { ...request.body, address: request.ip });
        return ok(admin, 'Login successful');
      },
    );
    done();
  };
}
