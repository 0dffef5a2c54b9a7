/**
 * In-app payment. On a phone the provider's own sheet takes the order; in a browser the stand-in
 * server's payment sandbox confirms or refuses it.
 */
export type PayProvider = 'wxpay' | 'alipay';

export interface PayResult {
  ok: boolean;
  /** "cancel" when the worker closed the sheet, else a reason text. */
  reason?: string;
}

let double: PayResult[] | null = null;
/** Payments started, newest last (tests read them; the order info is the server's, never a secret). */
export const paymentLog: Array<{ provider: PayProvider; orderInfo: unknown }> = [];

/** Test double: the next outcomes to hand out (a paid sheet when they run out); null restores the sandbox. */
export function usePaymentDouble(results: PayResult[] | null): void {
  double = results ? [...results] : null;
  paymentLog.length = 0;
}

export async function requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<PayResult> {
  if (double) {
    paymentLog.push({ provider: opts.provider, orderInfo: opts.orderInfo });
    return double.shift() ?? { ok: true };
  }
  try {
    const res = await fetch('/__sandbox/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: opts.provider, orderInfo: opts.orderInfo }),
    });
    const body = (await res.json()) as { ok?: boolean; reason?: string };
    return { ok: !!body.ok, reason: body.reason };
  } catch {
    return { ok: false, reason: 'unreachable' };
  }
}
