import type { FastifyInstance } from 'fastify';
import { MalformedBodyError, parseFormBody } from './formBody.ts';

// Fastify decodes string bodies leniently, turning bad bytes into U+FFFD: the stored data would
// silently differ from what was sent. Both parsers read bytes and decode them strictly.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(body: Buffer, message: string): string {
  try {
    return strictUtf8.decode(body);
  } catch {
    throw new MalformedBodyError(message);
  }
}

/** JSON and form bodies only; anything else is refused as an unsupported type. */
export function registerBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      parseJson(request, decodeUtf8(body as Buffer, 'Malformed JSON body'), done);
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, parseFormBody(decodeUtf8(body as Buffer, 'Malformed form body')));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
