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

export async function requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<PayResult> {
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
