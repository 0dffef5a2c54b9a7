/** The payout-account write of the three binding screens, sent once per intent. */
import { $api } from '../../../api';
import { apiUrls } from '../../../api/apiUrls';
import { isOk } from '../../../kolvan/runtime/code';
import { useWrite } from '../../../kolvan/runtime/write';
import { readPayoutAccount, type PayoutAccount } from './bindAccount';

/**
 * After success the screen waits to go back and sends nothing more; a lost reply is checked by
 * reading the account of that kind again: it took effect when it holds what was sent.
 */
export function useBindingWrite(kind: string, form: () => PayoutAccount, fields: ReadonlyArray<keyof PayoutAccount>) {
  return useWrite<PayoutAccount>({
    baseline: () => ({ ...form() }),
    async verify(sent) {
      const res = await $api.get(apiUrls.post636cbb376d5d8, { account_type: kind });
      if (!isOk(res.data)) return undefined;
      const now = readPayoutAccount(res.data.data);
      return fields.every((f) => now[f] === sent[f]);
    },
  });
}
