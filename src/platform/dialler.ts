/** The phone dialler. In a browser a tel: link hands the number to whatever handles calls. */
export const dialLog: string[] = [];

export function makePhoneCall(opts: { phoneNumber: string }): boolean {
  // Only digits (and a leading +) reach the dialler, so nothing else can ride along in the link.
  const raw = String(opts.phoneNumber ?? '').trim();
  // A number is digits with the usual separators; anything else is not dialled at all.
  if (!/^\+?[\d\s()-]+$/.test(raw)) return false;
  const digits = (raw.startsWith('+') ? '+' : '') + raw.replace(/\D/g, '');
  if (!/\d/.test(digits)) return false;
  dialLog.push(digits);
  if (typeof window !== 'undefined' && !import.meta.env.VITEST) {
    window.location.href = 'tel:' + digits;
  }
  return true;
}
