/*
 * Takes the schema-checked login form, adds the caller's address and hands both to
 * signInAdministrator, whose result goes back in a success envelope.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import { AdminLoginForm } from '@vantra/protocol/schemas';
import { signInAdministrator } from '../domain/administrators.ts';
import type { Deps } from '../domain/deps.ts';
import { ok } from '../http/envelope.ts';

/** The portal's sign-in; open to everyone. */
export function adminRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(`/${Endpoints.adminLogin}`, { schema: { body: AdminLoginForm } }, async (request) => {
      // The address stands after the spread, so a body field of that name could not replace
      // request.ip.
      const admin = await signInAdministrator(deps, { ...request.body, address: request.ip });
      return ok(admin, 'Login successful');
    });
    done();
  };
}
