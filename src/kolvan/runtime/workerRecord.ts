/**
 * The signed-in worker's records as three-state holders: the one way screens read them for a gate
 * (deposit, certification, order taking, balance, payment password). Each screen holds its own and
 * calls `load()` when it needs a current record (typically on every show).
 */
import { $api } from '../../api';
import { apiUrls } from '../../api/apiUrls';
import { readUserRecord, type UserRecord } from '../../types/worker';
import { obj, text } from '../../types/read';
import { apiReader, recordObject, useRecord, type RecordHolder, type RecordOptions } from './record';
import { useStore } from './store';
import { codeEq } from './code';

/** A success without a record object is no record (every field would read as empty). */
export const readWorker: (data: unknown) => UserRecord | undefined = recordObject(readUserRecord);

export function useWorkerRecord(options?: RecordOptions<UserRecord>): RecordHolder<UserRecord> {
  const store = useStore();
  return useRecord(
    apiReader(() => $api.get(apiUrls.post5c78c4772da97, { user_id: store.userInfo?.id ?? '' }), readWorker),
    options,
  );
}

/** PasswordFlag: `falg` 0 (or the empty text) no password set, any other value set. */
export interface PasswordFlag {
  falg: string;
}

/**
 * A reply that carries no `falg` says nothing about the password: it is no flag, so it is never
 * taken for "not set" (which would lead a worker who has one into the first-setting flow).
 */
export function readPasswordFlag(data: unknown): PasswordFlag | undefined {
  const o = obj(data);
  if (!('falg' in o) || (o.falg !== null && typeof o.falg === 'object')) return undefined;
  return { falg: text(o.falg) };
}

export function passwordSet(f: PasswordFlag): boolean {
  return !codeEq(f.falg, 0);
}

/** The payment-password flag (endpoint `post64ed572598eeb`). */
export function usePayPasswordFlag(): RecordHolder<PasswordFlag> {
  return useRecord(apiReader(() => $api.get(apiUrls.post64ed572598eeb, {}), readPasswordFlag));
}
