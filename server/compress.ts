import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Compression of the built files, as any real host serves them: brotli when the browser takes
 * it, else gzip. Each distinct file body is compressed once and kept.
 */
const compressible = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;
const kept = new Map<string, Buffer>();

export function sendCompressed(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string): void {
  res.setHeader('vary', 'accept-encoding');
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const coding = !compressible.test(type) || body.length < 512 ? '' : /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : '';
  if (!coding) {
    res.end(body);
    return;
  }
  const id = coding + ':' + createHash('sha1').update(body).digest('hex');
  let packed = kept.get(id);
  if (!packed) {
    packed = coding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }) : gzipSync(body, { level: 9 });
    kept.set(id, packed);
  }
  res.setHeader('content-encoding', coding);
  res.end(packed);
}
