/*
 * Walks a multipart body from boundary to boundary and sorts the parts into text fields and files.
 * It searches the bytes themselves, so binary content is not damaged by decoding.
 */
import type { UploadedFile } from './types.ts';

/** Minimal multipart/form-data reader: enough for the app's uploads. */
export function parseMultipart(buf: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!m) return { fields, files };
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  let pos = buf.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes after a boundary mark the end of the body.
    if (buf.slice(start, start + 2).toString() === '--') break;
    const headEnd = buf.indexOf('\r\n\r\n', start);
    if (headEnd < 0) break;
    const head = buf.slice(start + 2, headEnd).toString('utf8');
    const next = buf.indexOf(boundary, headEnd + 4);
    if (next < 0) break;
    // The CRLF before the next boundary belongs to the delimiter; keeping it would lengthen each
    // value by two bytes.
    const content = buf.slice(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
    // An empty filename still makes the part a file.
    if (filename !== undefined) files.push({ field: name, name: filename, type, bytes: new Uint8Array(content) });
    else fields[name] = content.toString('utf8');
    pos = next;
  }
  return { fields, files };
}
