/**
 * In-app payment. On a phone the provider's own app takes the order; in a browser the platform's
 * pay sheet stands in for it: it shows the amount the provider (the stand-in's payment sandbox)
 * reads from the pay parameters, and the worker confirms, cancels or makes the payment fail. A
 * confirmed payment is paid at the provider, so the server sees the order paid.
 */
import { askSandbox } from './sandbox';
import { PAY_UNREACHABLE_TEXT, paySheetState, type PayProvider } from './paySheetState';

export interface PayResult {
  ok: boolean;
  /** "cancel" when the worker closed the sheet, "fail" for a failed payment, else the provider's reason. */
  reason?: string;
}

let double: PayResult[] | null = null;
/** Payments started, newest last (tests read them; the order info is the server's, never a secret). */
export const paymentLog: Array<{ provider: PayProvider; orderInfo: unknown }> = [];

/** Test double: the next outcomes to hand out (a paid sheet when they run out); null restores the sheet. */
export function usePaymentDouble(results: PayResult[] | null): void {
  double = results ? [...results] : null;
  paymentLog.length = 0;
}

/** The provider's answer: a failure value when it cannot be reached or answers nonsense. */
async function askProvider(path: string, provider: PayProvider, orderInfo: unknown): Promise<{ ok: boolean; amount?: string; subject?: string; reason?: string }> {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  try {
    const body = await askSandbox(path, { provider, orderInfo });
    return { ok: body.ok === true, amount: text(body.amount), subject: text(body.subject), reason: text(body.reason) || '支付失败' };
  } catch {
    return { ok: false, reason: PAY_UNREACHABLE_TEXT };
  }
}

let settle: ((r: PayResult) => void) | null = null;
let pending: { provider: PayProvider; orderInfo: unknown } | null = null;

function close(result: PayResult): void {
  const done = settle;
  settle = null;
  pending = null;
  paySheetState.sheet = null;
  done?.(result);
}

/** "确认支付": the provider pays the order; a refusal stays on the sheet until it is closed. */
export async function confirmPaySheet(): Promise<void> {
  const sheet = paySheetState.sheet;
  const order = pending;
  if (!sheet || !order || sheet.busy || sheet.error) return;
  sheet.busy = true;
  const r = await askProvider('/__sandbox/pay', order.provider, order.orderInfo);
  if (pending !== order) return;
  sheet.busy = false;
  if (r.ok) close({ ok: true });
  else sheet.error = r.reason ?? '支付失败';
}

/** "取消", or leaving the screen that asked: the payment did not happen. */
export function cancelPaySheet(): void {
  if (!paySheetState.sheet || paySheetState.sheet.busy) return;
  close({ ok: false, reason: paySheetState.sheet.error || 'cancel' });
}

/** The sheet's way to try a failed payment: nothing is paid. */
export function failPaySheet(): void {
  if (!paySheetState.sheet || paySheetState.sheet.busy) return;
  close({ ok: false, reason: 'fail' });
}

/** Pays through the provider; resolves once the worker has paid, cancelled or failed. Never rejects. */
export async function requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<PayResult> {
  if (double) {
    paymentLog.push({ provider: opts.provider, orderInfo: opts.orderInfo });
    return double.shift() ?? { ok: true };
  }
  // One payment at a time: a new one closes the sheet of the last.
  if (paySheetState.sheet) close({ ok: false, reason: 'cancel' });
  const order = { provider: opts.provider, orderInfo: opts.orderInfo };
  pending = order;
  const result = new Promise<PayResult>((resolve) => (settle = resolve));
  paySheetState.sheet = { provider: opts.provider, amount: '', subject: '', error: '', busy: false };
  const read = await askProvider('/__sandbox/pay/order', opts.provider, opts.orderInfo);
  const sheet = paySheetState.sheet;
  if (pending === order && sheet) {
    if (read.ok) Object.assign(sheet, { amount: read.amount ?? '', subject: read.subject ?? '' });
    else sheet.error = read.reason ?? '支付失败';
  }
  return result;
}
