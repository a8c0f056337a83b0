/*
 * Maps account requests onto the domain: sign-in, registration and the facility list for callers
 * without a session, and sign-out for those with one. Bodies that have a schema are checked by
 * Fastify before the handler runs; the handler then passes them on with the shared `deps` and
 * wraps the outcome in `ok` with a message for the client. Both exported functions return a plugin
 * instead of registering it, so the caller picks the scope. Sign-out reads the signed-in account
 * from the request and therefore needs a scope that authenticates first.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  FacilityApplication,
  LoginForm,
  MEDICAL_INFO_INVALID,
  MedicalInfoJson,
  ResponderApplication,
  UserRegisterForm,
} from '@vantra/protocol/schemas';
import type { Deps } from '../domain/deps.ts';
import { Refusal } from '../domain/Refusal.ts';
import {
  applyAsResponder,
  listFacilities,
  registerCitizen,
  registerFacility,
} from '../domain/registration.ts';
import { signInCitizen, signInResponder, signOut } from '../domain/signIn.ts';
import { bearerToken, signedInAccount, SIGN_IN_AGAIN } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { jsonField } from '../http/jsonField.ts';

/** The account operations open to everyone. */
export function publicAccountRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(`/${Endpoints.userLogin}`, { schema: { body: LoginForm } }, async (request) => {
      // `address` is written after the spread, so it wins over a body field of the same name: the
      // domain gets the address Fastify saw, not one the client typed.
      const account = await signInCitizen(deps, { ...request.body, address: request.ip });
      return ok(account, 'Login successful');
    });

    app.post(`/${Endpoints.responderLogin}`, { schema: { body: LoginForm } }, async (request) => {
      const account = await signInResponder(deps, { ...request.body, address: request.ip });
      return ok(account, 'Login successful');
    });

    app.post(
      `/${Endpoints.userRegister}`,
      { schema: { body: UserRegisterForm } },
      async (request) => {
        // The medical information arrives as text inside the form, so it is split off and parsed
        // on its own, and `form` goes on without it. Trimming serves only the blank test: "  " is
        // parsed as "{}", while any other text is parsed with its spaces.
        const { medical_info: medicalText, ...form } = request.body;
        // A blank field means no medical information, as "{}" does.
        const medical = jsonField(
          request,
          medicalText.trim() === '' ? '{}' : medicalText,
          MedicalInfoJson,
          MEDICAL_INFO_INVALID,
        );
        return ok(
          await registerCitizen(deps, form, medical, request.ip),
          'Registration successful',
        );
      },
    );

    app.post(
      `/${Endpoints.responderRegister}`,
      { schema: { body: ResponderApplication } },
      async (request) => {
        const receipt = await applyAsResponder(deps, request.body, request.ip);
        // Only 'approved' promises an immediate sign-in; any other state the domain returns is
        // worded as waiting for review.
        const message =
          receipt.approval_state === 'approved'
            ? 'Application approved! You can sign in now.'
            : 'Application submitted! We will review it and contact you.';
        return ok(receipt, message);
      },
    );

    app.post(
      `/${Endpoints.facilityRegister}`,
      { schema: { body: FacilityApplication } },
      async (request) => {
        const receipt = await registerFacility(deps, request.body, request.ip);
        const message =
          receipt.approval_state === 'approved'
            ? 'Facility registered. You can sign in now.'
            : 'Facility registered. We will review it and contact you.';
        return ok(receipt, message);
      },
    );

    app.get(`/${Endpoints.facilities}`, async () => ok(await listFacilities(deps), 'OK'));
    // Fastify waits for this call before it goes on loading; a plugin that never makes it holds up
    // the start until the plugin timeout fails it.
    done();
  };
}

/** Operations of a signed-in session itself; registered inside a protected scope. */
export function sessionRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      `/${Endpoints.logout}`,
      { config: { actor: { kinds: ['citizen', 'responder', 'facility', 'admin'] } } },
      async (request) => {
        const token = bearerToken(request);
        // Signing out takes the token as well as the account, so a request without a readable one
        // is refused before the domain is called.
        if (token === null) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
        await signOut(deps, signedInAccount(request), token);
        return ok(null, 'Signed out');
      },
    );
    done();
  };
}
