import { texts } from '../../../types/read';

/** CustomerServiceContact: the hotline (shown as sent) and the working hours as free text. */
export interface CustomerServiceContact {
  customer_tel: string;
  customer_time: string;
}

export function readCustomerServiceContact(v: unknown): CustomerServiceContact {
  return texts(v, ['customer_tel', 'customer_time'] as const);
}

/** The chat platform's own service conversation exists only in the chat mini-program build. */
export function showOnlineService(appSystemIdentification: string): boolean {
  return appSystemIdentification === 'Wechat';
}
