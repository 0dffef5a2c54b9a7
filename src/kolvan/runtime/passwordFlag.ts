import { $api } from '../../api';
import { apiUrls } from '../../api/apiUrls';
import { apiReader, useRecord, type RecordHolder } from './record';
import { readPasswordFlag, type PasswordFlag } from './workerRecord';

/** The login-password flag (endpoint `post65a489a276295`), held as the payment-password one is. */
export function useLoginPasswordFlag(): RecordHolder<PasswordFlag> {
  return useRecord(apiReader(() => $api.get(apiUrls.post65a489a276295, {}), readPasswordFlag));
}

/** A flag's `falg` for the rows it labels: "-1" (row hidden) until a read succeeded; a refusal keeps the last one. */
export function falgOf(flag: RecordHolder<PasswordFlag>): string {
  return flag.value.value?.falg ?? '-1';
}
