import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { useLoadedForm } from './loadedForm';
import type { ReadResult } from './record';

interface Profile {
  nickname: string;
  remark: string;
  t_images: string[];
}

const blank = (): Profile => ({ nickname: '', remark: '', t_images: [] });

/** A form over a reader whose replies the test answers. */
function formWithReplies() {
  const pending: Array<(r: ReadResult<Profile>) => void> = [];
  const form = useLoadedForm(blank, () => new Promise((r) => pending.push(r)));
  return {
    form,
    async answer(i: number, r: ReadResult<Profile>) {
      pending[i](r);
      await nextTick();
      await Promise.resolve();
    },
  };
}

const stored: Profile = { nickname: '老王', remark: '十年水电', t_images: ['https://x/a.png', 'weixin://b', '/static/c.png'] };

describe('late-reply form', () => {
  it('a late reply fills only the fields the worker has not touched', async () => {
    const { form, answer } = formWithReplies();
    void form.record.load();
    form.fields.nickname = '王师傅';
    await answer(0, { ok: true, value: stored });
    expect(form.fields).toEqual({ nickname: '王师傅', remark: '十年水电', t_images: stored.t_images });
    expect([form.isTouched('nickname'), form.isTouched('remark')]).toEqual([true, false]);
  });

  it('a re-read refreshes untouched fields and still keeps the touched ones', async () => {
    const { form, answer } = formWithReplies();
    void form.record.load();
    await answer(0, { ok: true, value: stored });
    form.fields.t_images.splice(0, 1);
    void form.record.load();
    await answer(1, { ok: true, value: { ...stored, remark: '二十年水电', t_images: ['https://x/z.png'] } });
    expect(form.fields.remark).toBe('二十年水电');
    expect(form.fields.t_images).toEqual(['weixin://b', '/static/c.png']);
  });

  it('a save sends what was loaded for every untouched field, fields without an input included', async () => {
    const { form, answer } = formWithReplies();
    void form.record.load();
    await answer(0, { ok: true, value: { ...stored, extra: 'kept' } as Profile });
    form.fields.remark = '新备注';
    expect(form.payload()).toEqual({ nickname: '老王', remark: '新备注', t_images: stored.t_images, extra: 'kept' });
    // The loaded record is a copy: edits to the form never reach it.
    form.fields.t_images.push('https://x/new.png');
    expect(form.loaded()?.t_images).toEqual(stored.t_images);
    expect(form.payload()?.t_images).toEqual([...stored.t_images, 'https://x/new.png']);
  });

  it('a field the screen adds after the load goes out with its value; a loaded field without an input goes back as loaded', async () => {
    const { form, answer } = formWithReplies();
    void form.record.load();
    await answer(0, { ok: true, value: { ...stored, store_id: '7', usermerchant_id: '3' } as Profile });
    (form.fields as Record<string, unknown>).usermerchant_id = '9';
    expect(form.payload()).toMatchObject({ store_id: '7', usermerchant_id: '9' });
  });

  it.each([
    ['still loading', [] as ReadResult<Profile>[]],
    ['failed', [{ ok: false, msg: '系统繁忙' }] as ReadResult<Profile>[]],
  ])('has nothing to save while the record is %s, typing or not', async (_, replies) => {
    const { form, answer } = formWithReplies();
    void form.record.load();
    for (const [i, r] of replies.entries()) await answer(i, r);
    form.fields.nickname = '王师傅';
    expect(form.payload()).toBeUndefined();
  });

  it('a superseded reply never fills the form', async () => {
    const { form, answer } = formWithReplies();
    void form.record.load();
    void form.record.load();
    await answer(1, { ok: true, value: stored });
    await answer(0, { ok: true, value: { nickname: '旧', remark: '旧', t_images: [] } });
    expect(form.fields.nickname).toBe('老王');
    expect(form.payload()?.remark).toBe('十年水电');
  });

  it('fill() takes a record got elsewhere as loaded; touch() marks a change the form could not see', async () => {
    const { form } = formWithReplies();
    form.touch('remark');
    form.fill(stored);
    expect(form.record.state.value).toBe('loaded');
    expect(await form.record.ready()).toEqual(stored);
    expect(form.fields.remark).toBe('');
    expect(form.payload()?.remark).toBe('');
    expect(form.fields.nickname).toBe('老王');
  });
});
