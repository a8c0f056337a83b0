import { createDecipheriv, createECDH, createHmac, randomBytes, type ECDH } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Certificate } from './certificate.ts';

/** A push message as the push service received it. */
export interface ReceivedPush {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A browser's side of a subscription: the key pair and auth secret it made. */
export interface BrowserKeys {
  ecdh: ECDH;
  auth: Buffer;
  /** As `PushSubscription.toJSON().keys` gives them. */
  json: { p256dh: string; auth: string };
}

export function makeBrowserKeys(): BrowserKeys {
  const ecdh = createECDH('prime256v1');
  const publicKey = ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    ecdh,
    auth,
    json: { p256dh: publicKey.toString('base64url'), auth: auth.toString('base64url') },
  };
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** Decrypts an "aes128gcm" push message body (RFC 8188 with the keys of RFC 8291). */
export function decryptPush(body: Buffer, keys: BrowserKeys): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const serverKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);

  const shared = keys.ecdh.computeSecret(serverKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    keys.ecdh.getPublicKey(),
    serverKey,
  ]);
  const ikm = hmac(hmac(keys.auth, shared), Buffer.concat([keyInfo, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);

  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zero padding.
  const end = padded.lastIndexOf(2);
  return padded.subarray(0, end).toString('utf8');
}

export interface PushEndpoint {
  /** "127.0.0.1:<port>", as PUSH_ENDPOINT_HOSTS names it. */
  host: string;
  urlFor(name: string): string;
  /** The next message to `name`'s address not taken yet. */
  next(name: string): Promise<ReceivedPush>;
  /** Messages to `name` taken and not, so far. */
  count(name: string): number;
  /** Answers `name`'s address with this status from now on (201 by default). */
  answer(name: string, status: number): void;
  close(): Promise<void>;
}

const WAIT_MS = 10_000;

/** A push service on 127.0.0.1 that records each message sent to it. */
export async function startPushEndpoint(certificate: Certificate): Promise<PushEndpoint> {
  const received = new Map<string, ReceivedPush[]>();
  const taken = new Map<string, number>();
  const waiting = new Map<string, () => void>();
  const statuses = new Map<string, number>();
  const nameOf = (urlPath: string) => urlPath.replace(/^\/push\//, '');

  const server: Server = createServer(
    { cert: certificate.cert, key: certificate.key },
    (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const name = nameOf(request.url ?? '');
        const list = received.get(name) ?? [];
        list.push({
          path: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        });
        received.set(name, list);
        response.writeHead(statuses.get(name) ?? 201).end();
        waiting.get(name)?.();
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;

  const next = async (name: string): Promise<ReceivedPush> => {
    const index = taken.get(name) ?? 0;
    const deadline = Date.now() + WAIT_MS;
    while ((received.get(name)?.length ?? 0) <= index) {
      if (Date.now() > deadline) throw new Error(`No push message reached ${name}`);
      await new Promise<void>((resolve) => {
        waiting.set(name, resolve);
        setTimeout(resolve, 200);
      });
    }
    taken.set(name, index + 1);
    return (received.get(name) ?? [])[index] as ReceivedPush;
  };

  return {
    host,
    urlFor: (name) => `https://${host}/push/${name}`,
    next,
    count: (name) => received.get(name)?.length ?? 0,
    answer: (name, status) => statuses.set(name, status),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
