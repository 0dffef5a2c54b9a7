/**
 * Field rules of the forms; true when the value passes.
 * - require: not empty (blank text, null and empty lists fail)
 * - phone: a mainland mobile number, 11 digits starting 13-19
 * - password: 6 to 12 letters and digits
 * - captcha: an SMS code of 4 or 6 digits
 * - length: exactly `arg` characters
 * - idcard: a resident id number, 18 characters with a valid check digit (or the old 15 digits)
 * - card: a bank card number of 12 to 19 digits
 */
export type Rule = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'idcard' | 'card';

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const idChecks = '10X98765432';

function idcardOk(s: string): boolean {
  if (/^\d{15}$/.test(s)) return true;
  if (!/^\d{17}[\dXx]$/.test(s)) return false;
  const sum = idWeights.reduce((n, w, i) => n + w * Number(s[i]), 0);
  return idChecks[sum % 11] === s[17].toUpperCase();
}

export function validate(value: unknown, rule: Rule | string, arg?: string | number): boolean {
  const s = value === null || value === undefined ? '' : String(value);
  switch (rule) {
    case 'require':
      if (Array.isArray(value)) return value.length > 0;
      return s.trim() !== '';
    case 'phone':
      return /^1[3-9]\d{9}$/.test(s);
    case 'password':
      return /^[A-Za-z0-9]{6,12}$/.test(s);
    case 'captcha':
      return /^(\d{4}|\d{6})$/.test(s);
    case 'length':
      return s.length === Number(arg);
    case 'idcard':
      return idcardOk(s);
    case 'card':
      return /^\d{12,19}$/.test(s);
    default:
      return false;
  }
}
