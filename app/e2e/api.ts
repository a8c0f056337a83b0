/** Drives the real backend directly, for the parts of a flow that happen on another phone. */

export interface Envelope {
  success: unknown;
  message: string;
  data?: unknown;
}

export interface SignedInResponder {
  id: string;
  name: string;
  phone: string;
  /** For signing the same account in through the app. */
  password: string;
  token: string;
}

async function envelopeOf(reply: Response): Promise<Envelope> {
  return (await reply.json()) as Envelope;
}

export class BackendClient {
  constructor(
    private readonly baseUrl: string,
    private readonly token?: string,
  ) {}

  private headers(contentType?: string): Record<string, string> {
    return {
      ...(contentType ? { 'content-type': contentType } : {}),
      ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
    };
  }

  async get(path: string): Promise<Envelope> {
    return envelopeOf(await fetch(`${this.baseUrl}/api/${path}`, { headers: this.headers() }));
  }

  async post(path: string, body: Record<string, unknown>): Promise<Envelope> {
    return envelopeOf(
      await fetch(`${this.baseUrl}/api/${path}`, {
        method: 'POST',
        headers: this.headers('application/json'),
        body: JSON.stringify(body),
      }),
    );
  }

  async postForm(path: string, fields: Record<string, string>): Promise<Envelope> {
    return envelopeOf(
      await fetch(`${this.baseUrl}/api/${path}`, {
        method: 'POST',
        headers: this.headers('application/x-www-form-urlencoded'),
        body: new URLSearchParams(fields).toString(),
      }),
    );
  }

  async must(reply: Promise<Envelope>): Promise<unknown> {
    const result = await reply;
    if (result.success !== true) throw new Error(`backend refused: ${result.message}`);
    return result.data;
  }
}

/** A phone number the sign-in validators accept and no other run has used. */
export function uniquePhone(): string {
  return `07${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

/**
 * Registers a responder (approved at once in demo mode), signs it in and reports it available
 * at the given position, so the nearby search offers it.
 */
export async function createResponder(
  baseUrl: string,
  position: { lat: number; lng: number },
  type = 'medical',
): Promise<SignedInResponder> {
  const phone = uniquePhone();
  const name = `Test Medic ${phone.slice(-4)}`;
  const password = 'responder-pass';
  const anonymous = new BackendClient(baseUrl);
  await anonymous.must(
    anonymous.post('responders/register.php', {
      name,
      phone,
      email: null,
      password,
      type,
      entity_type: 'individual',
      resources: ['First aid kit'],
      vehicles: [{ name: 'Unit 7', type: 'Ambulance', license_plate: `UAX ${phone.slice(-3)}A` }],
      parent_facility_id: null,
    }),
  );
  const account = (await anonymous.must(
    anonymous.postForm('responders/login.php', { phone, password }),
  )) as { id: number | string; token: string };
  const responder = { id: String(account.id), name, phone, password, token: account.token };
  const client = new BackendClient(baseUrl, responder.token);
  await client.must(
    client.post('responders/update_settings.php', {
      responder_id: responder.id,
      status: 'available',
      has_accommodation: 0,
    }),
  );
  await client.must(
    client.post('responders/update_location.php', { responder_id: responder.id, ...position }),
  );
  return responder;
}
