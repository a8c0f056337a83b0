import {
  Endpoints,
  MEDICAL_INFO_KEYS,
  type PreferencesUpdate,
  type UserProfileUpdate,
} from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import { citizenPreferences, saveCitizenPreferences } from '../domain/preferences.ts';
import { citizenProfile, emergencyProfile, updateCitizenProfile } from '../domain/profiles.ts';
import { assertActor } from '../http/assertActor.ts';
import { ok } from '../http/envelope.ts';
import { ID_NUMBER, idQuery, textSchema } from '../http/schemas.ts';

// Medical texts are bounded by the medical-information rules, which name the member at fault.
const MEDICAL_TEXT = { type: 'string' } as const;
const MEDICAL_MEMBERS = Object.fromEntries(
  MEDICAL_INFO_KEYS.map((key) => [
    key,
    key === 'allergies' ? { type: ['array', 'null'], items: MEDICAL_TEXT } : MEDICAL_TEXT,
  ]),
);

const profileUpdateBody = {
  type: 'object',
  required: ['user_id', 'name', 'email', 'phone', ...MEDICAL_INFO_KEYS, 'has_medical_info'],
  properties: {
    user_id: ID_NUMBER,
    name: textSchema(200),
    email: textSchema(254),
    phone: textSchema(32),
    ...MEDICAL_MEMBERS,
    has_medical_info: { type: 'boolean' },
  },
};

const preferencesUpdateBody = {
  type: 'object',
  required: [
    'user_id',
    'preferred_facility',
    'preferred_doctor',
    'doctor_phone',
    'provider_name',
    'policy_number',
    'notes',
  ],
  properties: {
    user_id: ID_NUMBER,
    preferred_facility: textSchema(200),
    preferred_doctor: textSchema(200),
    doctor_phone: textSchema(32),
    provider_name: textSchema(200),
    policy_number: textSchema(100),
    notes: textSchema(2000),
  },
};

/** The citizen's profile, medical information and preferences; signed-in scope. */
export function citizenProfileRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get<{ Querystring: { id: string } }>(
      `/${Endpoints.userProfile}`,
      { schema: { querystring: idQuery('id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.id });
        return ok(await citizenProfile(deps, citizen.id), 'OK');
      },
    );

    app.get<{ Querystring: { user_id: string } }>(
      `/${Endpoints.userEmergencyProfile}`,
      { schema: { querystring: idQuery('user_id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await emergencyProfile(deps, citizen.id), 'OK');
      },
    );

    app.post<{ Body: UserProfileUpdate }>(
      `/${Endpoints.userUpdateProfile}`,
      { schema: { body: profileUpdateBody } },
      async (request) => {
        const { user_id: userId, ...update } = request.body;
        const citizen = assertActor(request, { user_id: userId });
        const profile = await updateCitizenProfile(deps, citizen.id, update);
        return ok(profile, 'Profile updated successfully!');
      },
    );

    app.get<{ Querystring: { user_id: string } }>(
      `/${Endpoints.userPreferences}`,
      { schema: { querystring: idQuery('user_id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await citizenPreferences(deps, citizen.id), 'OK');
      },
    );

    app.post<{ Body: PreferencesUpdate }>(
      `/${Endpoints.userUpdatePreferences}`,
      { schema: { body: preferencesUpdateBody } },
      async (request) => {
        const { user_id: userId, ...update } = request.body;
        const citizen = assertActor(request, { user_id: userId });
        const preferences = await saveCitizenPreferences(deps, citizen.id, update);
        return ok(preferences, 'Preferences saved.');
      },
    );
    done();
  };
}
