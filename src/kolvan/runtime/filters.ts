import { frontPrice, laterPrice, showAmount } from './money';

/**
 * Rich text as stored by the server, made ready for the renderer: pictures fit the width.
 * The renderer sanitises what comes out of here.
 */
export function richTextFormat(html: unknown): string {
  if (html === null || html === undefined) return '';
  return String(html)
    .replace(/<img\b([^>]*?)\s*\/?>/gi, (_m, attrs: string) => {
      const cleaned = attrs.replace(/\s(width|height)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
      const style = 'max-width:100%;height:auto;display:block;';
      if (/\sstyle\s*=\s*"/i.test(cleaned)) return `<img${cleaned.replace(/\sstyle\s*=\s*"/i, ` style="${style}`)}>`;
      return `<img${cleaned} style="${style}">`;
    });
}

/** Every amount a screen shows goes through `showAmount` (or its two price parts). */
export const filters = { richTextFormat, frontPrice, laterPrice, showAmount };
