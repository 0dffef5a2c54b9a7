import type { StandIn } from './core.ts';
import { sandboxDepositPayment } from './endpoints/deposit.ts';
import { mpSandboxReply } from './endpoints/signin.ts';

/**
 * The outside providers the platform layer talks to in a browser, in place of the phone's payment
 * apps and the chat platform: answers POSTs under /__sandbox, or undefined for another path.
 *  - /__sandbox/pay/order {provider, orderInfo}: the order the pay sheet shows (amount);
 *  - /__sandbox/pay {provider, orderInfo}: the worker confirmed; the order is paid;
 *  - /__sandbox/mp-login {scope}: the chat platform's sign-in and phone-number authorisation.
 */
export function sandboxReply(standIn: StandIn, path: string, body: Record<string, unknown>): Record<string, unknown> | undefined {
  const state = standIn.control.state;
  switch (path) {
    case '/__sandbox/pay/order':
      return sandboxDepositPayment(state, body.provider, body.orderInfo, false);
    case '/__sandbox/pay':
      return sandboxDepositPayment(state, body.provider, body.orderInfo, true);
    case '/__sandbox/mp-login':
      return mpSandboxReply(state, body.scope);
  }
  return undefined;
}
