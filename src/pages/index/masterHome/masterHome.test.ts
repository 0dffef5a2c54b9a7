/*
 * Checks the homepage's readers and small helpers on plain values, without mounting a screen. Raw
 * records go through readHomepage and readCategories, and the assertions look at the cleaned
 * result. Star files, selection, period text and video poster are each worked out from a single
 * value, so no state passes between the tests.
 */
import { describe, expect, it } from 'vitest';
import { starFiles } from '../../../types/evaluation';
import { HOME_STARS, categorySelected, period, readCategories, readHomepage } from './masterHome';
import { videoPoster } from '../../../kolvan/widgets/upload';

describe('homepage record', () => {
  it('starts blank with empty lists, and reads missing or mistyped lists as empty and an unsafe video as none', () => {
    expect(readHomepage({})).toMatchObject({ nickname: '', start_count: '', shipin: '', serviceevaluate: [], t_images: [], work_experience: [] });
    // The lists fail in different ways: null and 'x' are not arrays and become [], while the
    // evaluation row is kept and gains an empty evaluate_picture.
    const r = readHomepage({ nickname: '王师傅', start_count: 4, shipin: 'javascript:alert(1)', t_images: null, work_experience: 'x', serviceevaluate: [{ evaluate_star: '3' }] });
    expect(r).toMatchObject({ nickname: '王师傅', start_count: '4', shipin: '', t_images: [], work_experience: [] });
    expect(r.serviceevaluate[0]).toMatchObject({ evaluate_star: '3', evaluate_picture: [] });
  });

  it.each([
    [4, ['462.png', '462.png', '462.png', '462.png', '72.png']],
    ['4', ['462.png', '462.png', '462.png', '462.png', '72.png']],
    ['', ['72.png', '72.png', '72.png', '72.png', '72.png']],
    [5, ['462.png', '462.png', '462.png', '462.png', '462.png']],
  ])('a rating of %j shows %j', (rating, files) => {
    expect(starFiles(rating, HOME_STARS)).toEqual(files);
  });
});

describe('homepage helpers', () => {
  it('selects "全部" at the opening 0 and after its own tap, and a category by its aid', () => {
    // The number 0 and the text "0" both read as "0", so they select the same title.
    expect(categorySelected(0, '0')).toBe(true);
    expect(categorySelected('0', '0')).toBe(true);
    expect(categorySelected('11', '11')).toBe(true);
    expect(categorySelected('11', '0')).toBe(false);
  });

  it('writes a period with nothing after "~" while it lasts, and gives a video its first frame', () => {
    expect(period({ start_time: '2015-03', end_time: '2020-08' })).toBe('2015-03~2020-08');
    expect(period({ start_time: '2020-09', end_time: '' })).toBe('2020-09~');
    expect(videoPoster('/v.mp4')).toBe('/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    expect(videoPoster('')).toBe('');
  });

  it('keeps the categories with an aid', () => {
    // The number 11 comes back as the text "11" and childen is dropped; the second entry has no
    // aid, reads as "", and is filtered out.
    expect(readCategories([{ aid: 11, name: '家电维修', childen: [] }, { name: '无id' }])).toEqual([{ aid: '11', name: '家电维修' }]);
    expect(readCategories(null)).toEqual([]);
  });
});
