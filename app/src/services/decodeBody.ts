// TextDecoder reads every ISO-8859-1 and ASCII label as windows-1252, which turns bytes
// 0x80-0x9F into other characters and accepts bytes ASCII does not have; those two are
// decoded here instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii']);
const CHARS_PER_CHUNK = 8_192;

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHARS_PER_CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHARS_PER_CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) {
    throw new TypeError(`byte 0x${bytes[bad]?.toString(16)} at offset ${bad} is not US-ASCII`);
  }
  return decodeLatin1(bytes);
}

function parseContentType(header: string | null): { mimeType: string; charset: string | null } {
  const [mimeType = '', ...params] = (header ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name = '', value = ''] = param.split('=', 2).map((part) => part.trim());
    if (name.toLowerCase() === 'charset') charset = value.replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return { mimeType: mimeType.trim().toLowerCase(), charset };
}

function knownDecoder(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

/**
 * Body bytes to text by the Content-Type: its charset when one is named and known, UTF-8 for
 * JSON without a charset, ISO-8859-1 otherwise. Throws on bytes the character set lacks.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mimeType, charset } = parseContentType(contentType);
  if (charset !== null) {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
    const decoder = knownDecoder(charset);
    if (decoder) return decoder.decode(bytes);
  }
  if (mimeType === 'application/json' && charset === null) {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeLatin1(bytes);
}
