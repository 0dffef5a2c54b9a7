import { showAmount } from './money';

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

function priceParts(value: unknown): [string, string] {
  const s = showAmount(value);
  if (s === '') return ['0', '.00'];
  const [whole, frac = ''] = s.split('.');
  return [whole, '.' + (frac === '' ? '00' : frac)];
}

/** The whole part of an amount ("12.5" → "12"; empty → "0"). */
export function frontPrice(value: unknown): string {
  return priceParts(value)[0];
}

/** The rest with its point ("12.5" → ".5"; "12" → ".00"). */
export function laterPrice(value: unknown): string {
  return priceParts(value)[1];
}

/** Every amount a screen shows goes through `showAmount` (or the two price parts above). */
export const filters = { richTextFormat, frontPrice, laterPrice, showAmount };
