import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import mime from 'mime';

const IMMUTABLE = 'public, max-age=31536000, immutable';
export const ASSETS_PREFIX = '/assets/';
const INDEX_PATH = '/index.html';

/** One file of the built app, held in memory with its precompressed forms. */
interface AppFile {
  type: string;
  cacheControl: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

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
    files.set(urlPath, {
      type: /^text\/|javascript|json|xml|manifest/.test(type) ? `${type}; charset=utf-8` : type,
      cacheControl: urlPath.startsWith(ASSETS_PREFIX) ? IMMUTABLE : 'no-cache',
      identity: readFileSync(file),
      br: sibling('.br'),
      gzip: sibling('.gz'),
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

export function sendAppFile(request: FastifyRequest, reply: FastifyReply, file: AppFile): Buffer {
  const encoding = chooseEncoding(file, request.headers['accept-encoding']);
  reply
    .header('content-type', file.type)
    .header('cache-control', file.cacheControl)
    .header('vary', 'accept-encoding');
  if (encoding === null) return file.identity;
  reply.header('content-encoding', encoding);
  return file[encoding] ?? file.identity;
}

/** One GET (and HEAD) route per file; "/" and client-side routes answer with the index page. */
export function appFileRoutes(files: Map<string, AppFile>) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const [urlPath, file] of files) {
      app.get(urlPath, async (request, reply) => sendAppFile(request, reply, file));
    }
    const index = files.get(INDEX_PATH);
    if (index !== undefined)
      app.get('/', async (request, reply) => sendAppFile(request, reply, index));
  };
}

export function indexPage(files: Map<string, AppFile>): AppFile | undefined {
  return files.get(INDEX_PATH);
}
