import { reactive } from 'vue';

// The open pay sheet, apart from payment.ts: the shell only asks whether a sheet is open, and so
// carries none of the payment code.

export type PayProvider = 'wxpay' | 'alipay';

/** The open pay sheet, drawn by the shell. */
export interface PaySheet {
  provider: PayProvider;
  /** Yuan as the provider reads it; empty while it is read. */
  amount: string;
  /** What is paid for, as the provider names it. */
  subject: string;
  /** The provider's refusal, shown in place of the confirm button. */
  error: string;
  /** A confirm is on its way to the provider. */
  busy: boolean;
}

export const paySheetState = reactive({ sheet: null as PaySheet | null });

/** The provider could not be reached (nor the payment code fetched): nothing was paid. */
export const PAY_UNREACHABLE_TEXT = '网络异常，请稍后重试';
