/*
 * Registers the routes through which a citizen reads and changes their own account data. Each
 * handler first passes the user id from the request to assertActor, then calls a domain function
 * with the id of the citizen it returned, and wraps the result with ok. Reads take the user id
 * from the query string, writes take it from the body.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  EmergencyProfileRecord,
  Envelope,
  IdQuery,
  PreferencesRecord,
  PreferencesUpdate,
  UserIdQuery,
  UserProfileRecord,
  UserProfileUpdate,
} from '@vantra/protocol/schemas';
import type { Deps } from '../domain/deps.ts';
import { citizenPreferences, saveCitizenPreferences } from '../domain/preferences.ts';
import { citizenProfile, emergencyProfile, updateCitizenProfile } from '../domain/profiles.ts';
import { assertActor } from '../http/assertActor.ts';
import { ok } from '../http/envelope.ts';

/** The citizen's profile, medical information and preferences; signed-in scope. */
export function citizenProfileRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.userProfile}`,
      { schema: { querystring: IdQuery, response: { 200: Envelope(UserProfileRecord) } } },
      async (request) => {
        // This query names the user `id`, while the other reads here call it `user_id`; both end
        // up as the `user_id` that assertActor receives.
        const citizen = assertActor(request, { user_id: request.query.id });
        return ok(await citizenProfile(deps, citizen.id), 'OK');
      },
    );

    app.get(
      `/${Endpoints.userEmergencyProfile}`,
      {
        schema: { querystring: UserIdQuery, response: { 200: Envelope(EmergencyProfileRecord) } },
      },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await emergencyProfile(deps, citizen.id), 'OK');
      },
    );

    app.post(
      `/${Endpoints.userUpdateProfile}`,
      { schema: { body: UserProfileUpdate } },
      async (request) => {
        // Splits the user id from the changes, so that it serves only to identify the caller and
        // is not among the fields handed on to be saved.
        const { user_id: userId, ...update } = request.body;
        const citizen = assertActor(request, { user_id: userId });
        const profile = await updateCitizenProfile(deps, citizen.id, update);
        return ok(profile, 'Profile updated successfully!');
      },
    );

    app.get(
      `/${Endpoints.userPreferences}`,
      { schema: { querystring: UserIdQuery, response: { 200: Envelope(PreferencesRecord) } } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await citizenPreferences(deps, citizen.id), 'OK');
      },
    );

    app.post(
      `/${Endpoints.userUpdatePreferences}`,
      { schema: { body: PreferencesUpdate } },
      async (request) => {
        const { user_id: userId, ...update } = request.body;
        const citizen = assertActor(request, { user_id: userId });
        const preferences = await saveCitizenPreferences(deps, citizen.id, update);
        return ok(preferences, 'Preferences saved.');
      },
    );
    // Tells Fastify that this callback-style plugin has finished registering; without the call,
    // start-up would wait until it timed out.
    done();
  };
}
