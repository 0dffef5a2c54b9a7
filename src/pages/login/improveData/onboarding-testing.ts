/** Helpers of the onboarding screens' component tests. */
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { applications } from '../../../../server/endpoints/onboarding.ts';

/** The kit's widgets load lazily; loading them up front lets a fresh screen render in one settle. */
export function preloadWidgets(): Promise<unknown> {
  return Promise.all([
    import('../../../kolvan/widgets/kolvan-input.vue'),
    import('../../../kolvan/widgets/kolvan-textarea.vue'),
    import('../../../kolvan/widgets/kolvan-image-upload.vue'),
    import('../../../kolvan/widgets/kolvan-picker.vue'),
    import('../../../kolvan/widgets/kolvan-popup.vue'),
    import('../../../kolvan/widgets/kolvan-flex-switch-new.vue'),
    import('../../../kolvan/widgets/kolvan-select-diy.vue'),
    import('../../../kolvan/widgets/kolvan-select-item.vue'),
  ]);
}

/** A complete application of worker 2 that passes every check of the form. */
export const completeApplication = {
  avatar: '/uploads/1.png',
  name: '李师傅',
  idcard_no: '11010519491231002X',
  idcard_emblem: '/uploads/2.png',
  idcard_portrait: '/uploads/3.png',
  hand_card: '/uploads/4.png',
  remark: '十年家电维修经验',
  practise_time: '10',
  address: '广东省 深圳市',
  detail_address: '南山区科技园1号',
  phone: '13800000002',
  standby_phone: '13900000002',
  fid: '11,14',
  category_name: '家电维修,家庭保洁',
  chinaarea_id: '440305',
  service_area: '南山区',
};

/** Mounts the app with worker `id` signed in. */
export async function signedInApp(id = '2'): Promise<Harness> {
  const app = await mountApp();
  app.signIn(id);
  return app;
}

/** Puts a stored application of worker 2 in the stand-in, in review state `certified`. */
export function storeApplication(app: Harness, fields: Record<string, string>, certified = '3'): void {
  applications(app.standIn.control.state).set('2', { aid: '77', user_id: '2', ...fields });
  app.standIn.control.setWorker('2', { certified });
}

export function screenHelpers(get: () => Harness) {
  const buttons = (text: string) =>
    get()
      .screen()
      .findAll('button, [role="button"]')
      .filter((x) => x.text().includes(text));
  return {
    input: (label: string) => get().screen().find(`[aria-label="${label}"]`),
    has: (text: string) => buttons(text).length > 0,
    async tap(text: string) {
      const b = buttons(text)[0];
      if (!b) throw new Error('nothing to tap: ' + text);
      await b.trigger('click');
      await get().settle();
    },
    async tick(label: string) {
      await get().screen().find(`[role="checkbox"][aria-label="${label}"]`).trigger('click');
      await get().settle();
    },
    ticked: () =>
      get()
        .screen()
        .findAll('[role="checkbox"][aria-checked="true"]')
        .map((x) => x.attributes('aria-label')),
  };
}
