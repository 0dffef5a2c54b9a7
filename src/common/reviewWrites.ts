/**
 * Writes that put the worker under review (the settle-in application, a skill or area change):
 * sent once; after a lost reply the worker's record tells whether the request arrived.
 */
import { $api } from '../api';
import { apiUrls } from '../api/apiUrls';
import { codeEq, isOk } from '../kolvan/runtime/code';
import { useStore } from '../kolvan/runtime/store';
import { useWrite } from '../kolvan/runtime/write';

export function useReviewWrite(field: 'certified' | 'service_status' | 'city_status') {
  const store = useStore();
  return useWrite({
    async verify() {
      const res = await $api.get(apiUrls.post5c78c4772da97, { user_id: store.userInfo.id ?? '' });
      return isOk(res.data) ? codeEq((res.data.data as Record<string, unknown> | undefined)?.[field], 1) : undefined;
    },
  });
}
