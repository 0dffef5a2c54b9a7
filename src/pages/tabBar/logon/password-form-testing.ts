/** Helpers of the password reset and set-password screens' component tests. */
import type { screenHelpers } from './screen-testing';

type Row = [phone: string, code: string, password: string, again: string, message: string];
type Messages = readonly [string, string, string, string, string, string, string, string, string];

/**
 * The form's refusals in check order: each row trips the next check, with `messages` the
 * screen's own texts for the phone, code, password and confirmation checks and the mismatch.
 */
export function refusalRows(phone: { short: string; valid: string }, messages: Messages): Row[] {
  const fields: [string, string, string, string][] = [
    ['', '1234', 'abc123', 'abc123'],
    [phone.short, '1234', 'abc123', 'abc123'],
    [phone.valid, '', 'abc123', 'abc123'],
    [phone.valid, '12', 'abc123', 'abc123'],
    [phone.valid, '1234', '', 'abc123'],
    [phone.valid, '1234', 'abc', 'abc123'],
    [phone.valid, '1234', 'abc123', ''],
    [phone.valid, '1234', 'abc123', 'abc'],
    [phone.valid, '1234', 'abc123', 'abc124'],
  ];
  return fields.map((f, i) => [...f, messages[i]]);
}

/** Types into the form; the phone only when given. */
export function formFiller(input: ReturnType<typeof screenHelpers>['input']) {
  return async (f: { phone?: string; code: string; password: string; again: string }) => {
    if (f.phone !== undefined) await input('手机号').setValue(f.phone);
    await input('验证码').setValue(f.code);
    await input('密码').setValue(f.password);
    await input('确认密码').setValue(f.again);
  };
}
