/*
 * Runs the compressor against a fake request and response, then unpacks what was sent and compares
 * it with the input. The cases cover the choice of coding by accepted encodings and content type,
 * and the size below which a body is left alone.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendCompressed } from './compress';

function send(acceptEncoding: string | undefined, body: Buffer, type: string) {
  const headers: Record<string, string> = {};
  let sent: Buffer = Buffer.alloc(0);
  const res = {
    setHeader: (k: string, v: string) => void (headers[k] = v),
    end: (b: Buffer) => void (sent = b),
  } as unknown as ServerResponse;
  sendCompressed({ headers: { 'accept-encoding': acceptEncoding } } as unknown as IncomingMessage, res, body, type);
  return { headers, sent };
}

describe('compressed files', () => {
  // 4020 bytes of mostly one letter: well over the 512-byte minimum, and repetitive enough to pack
  // below a tenth of its size.
  const script = Buffer.from('export const a = "' + 'x'.repeat(4000) + '";');
  it.each([
    ['gzip, deflate, br', 'text/javascript; charset=utf-8', 'br'],
    ['gzip, deflate', 'text/css; charset=utf-8', 'gzip'],
    [undefined, 'text/javascript; charset=utf-8', undefined],
    ['gzip, br', 'image/png', undefined],
  ])('accepting %j, a %s body goes out as %s', (accepts, type, coding) => {
    const { headers, sent } = send(accepts, script, type);
    // The header must be absent when nothing was packed, or a browser would try to decode plain
    // bytes.
    expect(headers['content-encoding']).toBe(coding);
    const back = coding === 'br' ? brotliDecompressSync(sent) : coding === 'gzip' ? gunzipSync(sent) : sent;
    expect(back.equals(script)).toBe(true);
    if (coding) expect(sent.length).toBeLessThan(script.length / 10);
  });

  it('a small body goes out as it is', () => {
    // Its type and encodings would allow brotli; only the length of 15 bytes rules it out.
    expect(send('gzip, br', Buffer.from('<!doctype html>'), 'text/html').headers['content-encoding']).toBeUndefined();
  });
});
