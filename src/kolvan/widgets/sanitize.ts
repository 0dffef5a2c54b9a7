import DOMPurify from 'dompurify';

/**
 * Server rich text to markup that is safe to insert: no scripts, event handlers, frames, forms or
 * style sheets; links and sources only to http(s) or relative addresses (data: pictures stay);
 * inline styles cannot lift content out of its box or load anything.
 */
let purifier: ReturnType<typeof DOMPurify> | undefined;

const FORBID_TAGS = ['script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'template', 'noscript'];
const FORBID_ATTR = ['target', 'formaction', 'action', 'srcdoc', 'ping', 'autofocus'];
// The library's default without mailto:, tel: and the other schemes: only http(s) or no scheme.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Inline declarations that could cover the app, load a resource or run code. */
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':');
      if (i <= 0) return false;
      const prop = d.slice(0, i).trim().toLowerCase();
      const value = d.slice(i + 1).trim().toLowerCase().replace(/\s+/g, '');
      if (/url\(|expression\(|javascript:|@import|\\/.test(value)) return false;
      if (prop === 'behavior' || prop === '-moz-binding' || prop === 'z-index') return false;
      if (prop === 'position') return value === 'static' || value === 'relative';
      return /^[a-z-]+$/.test(prop);
    })
    .join('; ');
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so its hook touches no other user of the library.
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const cleaned = safeStyle(data.attrValue);
      if (cleaned) data.attrValue = cleaned;
      else data.keepAttr = false;
    }
  });
  // A picture the text names no alternative for is decoration to a screen reader, not a file name.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}

export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return instance().sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // Unknown tags keep their text; these take their content with them.
    ADD_FORBID_CONTENTS: ['form', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'applet', 'frameset', 'frame'],
  }) as string;
}
