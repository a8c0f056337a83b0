/*
 * Lets a signed-in citizen read the profile, the emergency profile and the preferences, and change
 * the profile and the preferences. Reads and writes alike pass the account's id to a domain
 * function and return its result through ok. The id sent in the query or body is tied to user_id
 * in the actor config, and the handlers do not use it to pick the citizen.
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
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** The citizen's profile, medical information and preferences; signed-in scope. */
export function citizenProfileRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    // The query of this route calls the citizen's id plain id, where the other routes say user_id.
    // The actor config therefore maps user_id to query.id, and the two must change together with
    // IdQuery.
    app.get(
      `/${Endpoints.userProfile}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'query.id' } } },
        schema: { querystring: IdQuery, response: { 200: Envelope(UserProfileRecord) } },
      },
      async (request) => ok(await citizenProfile(deps, signedInAccount(request).id), 'OK'),
    );

    app.get(
      `/${Endpoints.userEmergencyProfile}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'query.user_id' } } },
        schema: { querystring: UserIdQuery, response: { 200: Envelope(EmergencyProfileRecord) } },
      },
      async (request) => ok(await emergencyProfile(deps, signedInAccount(request).id), 'OK'),
    );

    app.post(
      `/${Endpoints.userUpdateProfile}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'body.user_id' } } },
        schema: { body: UserProfileUpdate },
      },
      async (request) => {
        // Everything in the body except user_id counts as the update, so a field added to
        // UserProfileUpdate reaches updateCitizenProfile with no change here.
        const { user_id: _actingUserId, ...update } = request.body;
        const profile = await updateCitizenProfile(deps, signedInAccount(request).id, update);
        return ok(profile, 'Profile updated successfully!');
      },
    );

    app.get(
      `/${Endpoints.userPreferences}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'query.user_id' } } },
        schema: { querystring: UserIdQuery, response: { 200: Envelope(PreferencesRecord) } },
      },
      async (request) => ok(await citizenPreferences(deps, signedInAccount(request).id), 'OK'),
    );

    app.post(
      `/${Endpoints.userUpdatePreferences}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'body.user_id' } } },
        schema: { body: PreferencesUpdate },
      },
      async (request) => {
        // As with the profile, user_id names the acting citizen and is kept out of what is saved
        // as preferences.
        const { user_id: _actingUserId, ...update } = request.body;
        const citizenId = signedInAccount(request).id;
        const preferences = await saveCitizenPreferences(deps, citizenId, update);
        return ok(preferences, 'Preferences saved.');
      },
    );
    // The routes above are registered synchronously, so the plugin can report itself loaded at
    // this point.
    done();
  };
}
