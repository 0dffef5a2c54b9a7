/**
 * A money write under the payment password (a withdrawal, a deposit paid from the balance): the
 * entry's state, and the write that checks the password first and sends the money write only once
 * the check passed. One at a time and once per intent, as every write; "取消" while the check is on
 * its way closes the entry and sends no money write after it.
 */
import { ref } from 'vue';
import { $api } from '../api';
import { apiUrls } from '../api/apiUrls';
import type { ApiResponse } from '../types';
import { isOk } from '../kolvan/runtime/code';
import { antiShakeThrottle } from '../kolvan/runtime/util';
import { passwordSet, usePayPasswordFlag } from '../kolvan/runtime/workerRecord';
import { useWrite, type WriteOptions, type WriteResult } from '../kolvan/runtime/write';

export function usePasswordWrite<B = void>(throttleKey: string, opts: WriteOptions<B> = {}) {
  const write = useWrite<B>(opts);
  const shown = ref(false);
  /** The digits typed; they live only here, in memory. */
  const digits = ref('');
  const keypad = ref(false);

  function open(): void {
    digits.value = '';
    shown.value = true;
    keypad.value = true;
  }

  /** "取消", Escape, or a done write: the entry empties and closes; a write still on its way goes no further. */
  function close(): void {
    write.cancel();
    digits.value = '';
    keypad.value = false;
    shown.value = false;
  }

  /** Checks the digits, then sends `send()`. A repeated tap inside the throttle window sends nothing. */
  async function confirm(send: () => Promise<ApiResponse | undefined>): Promise<WriteResult> {
    if (antiShakeThrottle(1000, throttleKey)) return { status: 'skipped' };
    const password = digits.value;
    return write.run(async (live) => {
      const checked = await $api.post(apiUrls.post5f64a4d364b44, { pay_password: password });
      if (!isOk(checked.data)) return checked;
      return live() ? send() : undefined;
    });
  }

  return { write, shown, digits, keypad, open, close, confirm };
}

export type PasswordWrite = ReturnType<typeof usePasswordWrite>;

/**
 * The write that sets the first payment password. It is sent only while the flag says none is set,
 * so after a lost reply the flag tells: set now, the write took effect (sending it again would only
 * be refused as set already).
 */
export function useFirstPasswordWrite() {
  const flag = usePayPasswordFlag();
  return useWrite({
    async verify() {
      const read = await flag.load();
      return read?.ok ? passwordSet(read.value) : undefined;
    },
  });
}
