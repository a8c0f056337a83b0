import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import mime from 'mime';

const IMMUTABLE = 'public, max-age=31536000, immutable';
export const ASSETS_PREFIX = '/assets/';
const INDEX_PATH = '/index.html';

/** One file of the built app, held in memory with its precompressed forms. */
export interface AppFile {
  type: string;
  cacheControl: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** The page's nonce placeholder, replaced by each reply's own nonce. */
  noncePlaceholder?: string;
  /** For revalidation; a page with a nonce differs on every reply and has none. */
  etag?: string;
}

// The build marks the page's tags with a placeholder nonce, named in this meta element.
const NONCE_META = /<meta property="csp-nonce" nonce="([A-Za-z0-9_-]+)"/;
/** Compressing the small index page per reply costs well under a millisecond at this level. */
const PAGE_BROTLI_QUALITY = 5;

/**
 * Reads the whole built app once at start-up. It is small, and serving it from memory keeps
 * file reads off the thread pool that password hashing keeps busy.
 */
export function loadAppFiles(appDist: string): Map<string, AppFile> {
  const files = new Map<string, AppFile>();
  const names = readdirSync(appDist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  const present = new Set(names);
  for (const file of names) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    const urlPath = `/${path.relative(appDist, file).split(path.sep).join('/')}`;
    const sibling = (suffix: string) =>
      present.has(file + suffix) ? readFileSync(file + suffix) : undefined;
    const type = mime.getType(file) ?? 'application/octet-stream';
    const identity = readFileSync(file);
    const placeholder = type === 'text/html' ? NONCE_META.exec(identity.toString()) : null;
    files.set(urlPath, {
      type: /^text\/|javascript|json|xml|manifest/.test(type) ? `${type}; charset=utf-8` : type,
      cacheControl: urlPath.startsWith(ASSETS_PREFIX) ? IMMUTABLE : 'no-cache',
      identity,
      br: sibling('.br'),
      gzip: sibling('.gz'),
      ...(placeholder?.[1] === undefined
        ? { etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 22)}"` }
        : { noncePlaceholder: placeholder[1] }),
    });
  }
  return files;
}

/** The encoding to send, preferring brotli, among those the client accepts and the file has. */
function chooseEncoding(file: AppFile, acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, quality]) => !/^\s*q=0(\.0*)?\s*$/.test(quality ?? ''))
      .map(([coding]) => coding),
  );
  if (file.br !== undefined && accepted.has('br')) return 'br';
  if (file.gzip !== undefined && accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * The page with this reply's style nonce in place of the placeholder, compressed as the client
 * accepts. Scripts carry it too; the policy admits them as the page's own anyway.
 */
function withNonce(file: AppFile & { noncePlaceholder: string }, nonce: string): AppFile {
  const identity = Buffer.from(
    file.identity.toString().replaceAll(`nonce="${file.noncePlaceholder}"`, `nonce="${nonce}"`),
  );
  return {
    type: file.type,
    cacheControl: file.cacheControl,
    identity,
    ...(file.br === undefined
      ? {}
      : {
          br: brotliCompressSync(identity, {
            params: { [constants.BROTLI_PARAM_QUALITY]: PAGE_BROTLI_QUALITY },
          }),
        }),
    ...(file.gzip === undefined ? {} : { gzip: gzipSync(identity) }),
  };
}

export function sendAppFile(request: FastifyRequest, reply: FastifyReply, stored: AppFile): Buffer {
  const file =
    stored.noncePlaceholder === undefined
      ? stored
      : withNonce({ ...stored, noncePlaceholder: stored.noncePlaceholder }, reply.cspNonce.style);
  const encoding = chooseEncoding(file, request.headers['accept-encoding']);
  reply
    .header('content-type', file.type)
    .header('cache-control', file.cacheControl)
    .header('vary', 'accept-encoding');
  if (file.etag !== undefined) {
    reply.header('etag', file.etag);
    if (request.headers['if-none-match'] === file.etag) {
      reply.code(304);
      return Buffer.alloc(0);
    }
  }
  if (encoding === null) return file.identity;
  reply.header('content-encoding', encoding);
  return file[encoding] ?? file.identity;
}

/** One GET (and HEAD) route per file; "/" and client-side routes answer with the index page. */
export function appFileRoutes(files: Map<string, AppFile>): FastifyPluginCallback {
  return (app, _options, done) => {
    for (const [urlPath, file] of files) {
      // A colon would start a route parameter; doubled, it stands for itself.
      app.get(urlPath.replaceAll(':', '::'), (request, reply) => sendAppFile(request, reply, file));
    }
    const index = files.get(INDEX_PATH);
    if (index !== undefined) app.get('/', (request, reply) => sendAppFile(request, reply, index));
    done();
  };
}

export function indexPage(files: Map<string, AppFile>): AppFile | undefined {
  return files.get(INDEX_PATH);
}
