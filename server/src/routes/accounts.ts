import {
  ENTITY_TYPES,
  Endpoints,
  FACILITY_TYPES,
  SERVICE_TYPES,
  type FacilityApplication,
  type LoginForm,
  type ResponderApplication,
  type UserRegisterForm,
} from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import {
  applyAsResponder,
  listFacilities,
  registerCitizen,
  registerFacility,
} from '../domain/registration.ts';
import { signInCitizen, signInResponder, signOut } from '../domain/signIn.ts';
import { bearerToken, signedInAccount, SIGN_IN_AGAIN } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import {
  ID_TEXT_PATTERN,
  LATITUDE,
  LONGITUDE,
  textListSchema,
  textSchema,
} from '../http/schemas.ts';
import { Refusal } from '../domain/Refusal.ts';

const NAME = textSchema(200);
const PHONE = textSchema(32);
const EMAIL = textSchema(254);
const PASSWORD = textSchema(1024);
const RESOURCES = textListSchema(50, 200);

const loginBody = {
  type: 'object',
  required: ['phone', 'password'],
  properties: { phone: PHONE, password: PASSWORD },
};

const userRegisterBody = {
  type: 'object',
  required: ['name', 'phone', 'password'],
  properties: {
    name: NAME,
    phone: PHONE,
    password: PASSWORD,
    email: { ...EMAIL, default: '' },
    medical_info: { ...textSchema(16 * 1024), default: '{}' },
  },
};

const responderApplicationBody = {
  type: 'object',
  required: ['name', 'phone', 'password', 'type', 'entity_type'],
  properties: {
    name: NAME,
    phone: PHONE,
    email: { type: ['string', 'null'], maxLength: 254, default: null },
    password: PASSWORD,
    type: { enum: SERVICE_TYPES },
    entity_type: { enum: ENTITY_TYPES },
    resources: { ...RESOURCES, default: [] },
    vehicles: {
      type: 'array',
      maxItems: 50,
      default: [],
      items: {
        type: 'object',
        required: ['name', 'type', 'license_plate'],
        properties: { name: textSchema(100), type: textSchema(100), license_plate: textSchema(32) },
      },
    },
    parent_facility_id: { type: ['string', 'null'], pattern: ID_TEXT_PATTERN, default: null },
  },
};

const facilityApplicationBody = {
  type: 'object',
  required: ['name', 'phone', 'password', 'type', 'lat', 'lng'],
  properties: {
    name: NAME,
    phone: PHONE,
    email: { ...EMAIL, default: '' },
    password: PASSWORD,
    type: { enum: FACILITY_TYPES },
    resources: { ...RESOURCES, default: [] },
    lat: LATITUDE,
    lng: LONGITUDE,
    entity_type: { const: 'facility', default: 'facility' },
  },
};

/** The account operations open to everyone. */
export function publicAccountRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.post<{ Body: LoginForm }>(
      `/${Endpoints.userLogin}`,
      { schema: { body: loginBody } },
      async (request) => {
        const account = await signInCitizen(deps, { ...request.body, address: request.ip });
        return ok(account, 'Login successful');
      },
    );

    app.post<{ Body: LoginForm }>(
      `/${Endpoints.responderLogin}`,
      { schema: { body: loginBody } },
      async (request) => {
        const account = await signInResponder(deps, { ...request.body, address: request.ip });
        return ok(account, 'Login successful');
      },
    );

    app.post<{ Body: UserRegisterForm }>(
      `/${Endpoints.userRegister}`,
      { schema: { body: userRegisterBody } },
      async (request) =>
        ok(await registerCitizen(deps, request.body, request.ip), 'Registration successful'),
    );

    app.post<{ Body: ResponderApplication }>(
      `/${Endpoints.responderRegister}`,
      { schema: { body: responderApplicationBody } },
      async (request) => {
        const receipt = await applyAsResponder(deps, request.body, request.ip);
        const message =
          receipt.approval_state === 'approved'
            ? 'Application approved! You can sign in now.'
            : 'Application submitted! We will review it and contact you.';
        return ok(receipt, message);
      },
    );

    app.post<{ Body: FacilityApplication }>(
      `/${Endpoints.facilityRegister}`,
      { schema: { body: facilityApplicationBody } },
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
    done();
  };
}

/** Operations of a signed-in session itself; registered inside a protected scope. */
export function sessionRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.post(`/${Endpoints.logout}`, async (request) => {
      const token = bearerToken(request);
      if (token === null) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
      await signOut(deps, signedInAccount(request), token);
      return ok(null, 'Signed out');
    });
    done();
  };
}
