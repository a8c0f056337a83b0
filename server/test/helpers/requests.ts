/*
 * Sends form, JSON and GET requests into a Fastify instance by injection, without a socket, and
 * reduces each answer to its status and envelope. The senders encode the body and merge in the
 * optional bearer header, then share one inner function. On top of them sit ready-made bodies
 * whose fields a test can override, and two helpers that register an account and return its record
 * with a token.
 */
import type { FastifyInstance } from 'fastify';

export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
}

export interface EnvelopeReply {
  status: number;
  body: Envelope;
}

/**
 * Only `undefined` leaves the header out; an empty string still sends one, so a missing token and
 * a bad one can be tested apart.
 */
function bearer(token?: string): Record<string, string> {
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

async function send(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  endpoint: string,
  headers: Record<string, string>,
  payload?: string,
): Promise<EnvelopeReply> {
  const reply = await app.inject({ method, url: `/api/${endpoint}`, headers, payload });
  return { status: reply.statusCode, body: reply.json<Envelope>() };
}

export function postForm(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string>,
  token?: string,
): Promise<EnvelopeReply> {
  const headers = {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    ...bearer(token),
  };
  return send(app, 'POST', endpoint, headers, new URLSearchParams(fields).toString());
}

export function postJson(
  app: FastifyInstance,
  endpoint: string,
  body: unknown,
  token?: string,
): Promise<EnvelopeReply> {
  const headers = { 'content-type': 'application/json; charset=utf-8', ...bearer(token) };
  return send(app, 'POST', endpoint, headers, JSON.stringify(body));
}

export function get(
  app: FastifyInstance,
  endpoint: string,
  token?: string,
): Promise<EnvelopeReply> {
  return send(app, 'GET', endpoint, bearer(token));
}

/**
 * Overrides are spread last and so win over the defaults. A form carries text only, which is why
 * `medical_info` is JSON inside a string.
 */
export const citizenForm = (overrides: Record<string, string> = {}): Record<string, string> => ({
  name: 'Amina Nakato',
  phone: '0771234567',
  password: 'secret12',
  email: '',
  medical_info: '{}',
  ...overrides,
});

/**
 * This body goes out as JSON, so null, lists and nested objects keep their types.
 */
export const responderApplication = (overrides: Record<string, unknown> = {}) => ({
  name: 'Okello Peter',
  phone: '0782000001',
  email: null,
  password: 'rescue99',
  type: 'ambulance',
  entity_type: 'individual',
  resources: [],
  vehicles: [{ name: 'Unit 7', type: 'Ambulance', license_plate: 'UBA 123X' }],
  parent_facility_id: null,
  ...overrides,
});

export const facilityApplication = (overrides: Record<string, unknown> = {}) => ({
  name: 'Mulago Clinic',
  phone: '0414000001',
  email: 'desk@mulago.example',
  password: 'clinic123',
  type: 'medical',
  resources: ['ICU', 'Pharmacy'],
  lat: 0.3476,
  lng: 32.5825,
  entity_type: 'facility',
  ...overrides,
});

/** Registers a citizen and returns the reply's account record. */
export async function registeredCitizen(
  app: FastifyInstance,
  overrides: Record<string, string> = {},
): Promise<{ id: number; token: string }> {
  const reply = await postForm(app, 'users/register.php', citizenForm(overrides));
  // Throwing the server's own message stops a test at its set-up, with the cause, instead of later
  // at a missing token.
  if (!reply.body.success) throw new Error(reply.body.message);
  return reply.body.data as { id: number; token: string };
}

/**
 * Registers a responder (or, with `entity_type` "facility", a facility) and signs it in;
 * the server must be in demo mode, which approves applications at once.
 */
export async function signedInResponder(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<{ id: number; token: string }> {
  // Kept in a variable so that the sign-in below uses the very phone and password that were
  // registered, overrides included.
  const application = responderApplication(overrides);
  const applied = await postJson(app, 'responders/register.php', application);
  if (!applied.body.success) throw new Error(applied.body.message);
  const login = await postForm(app, 'responders/login.php', {
    phone: application.phone,
    password: application.password,
  });
  if (!login.body.success) throw new Error(login.body.message);
  return login.body.data as { id: number; token: string };
}
