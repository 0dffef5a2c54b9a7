/*
 * Pins how a raw rating becomes five star pictures and how an evaluation record is read when
 * fields are missing or hold unusable addresses.
 */
import { describe, expect, it } from 'vitest';
import { STARS, readEvaluation, starFiles } from './evaluation';

const F = STARS.orderRow.full;
const E = STARS.orderRow.empty;

describe('evaluation rows', () => {
  // The n-th star is full when the rating is at least n: 4.5 passes 4 but not 5, so four are full
  // and no half star exists. Text that is no number counts as zero.
  it.each([
    [3, [F, F, F, E, E]],
    ['3', [F, F, F, E, E]],
    [0, [E, E, E, E, E]],
    ['', [E, E, E, E, E]],
    [4.5, [F, F, F, F, E]],
    ['5', [F, F, F, F, F]],
    ['很好', [E, E, E, E, E]],
    [undefined, [E, E, E, E, E]],
  ])('rating %o shows %o', (rating, files) => {
    expect(starFiles(rating, STARS.orderRow)).toEqual(files);
  });

  it('each place has its own pair of star pictures', () => {
    expect(starFiles(1, STARS.summary)).toEqual(['462.png', '72.png', '72.png', '72.png', '72.png']);
    expect(starFiles(1, STARS.managementRow)).toEqual(['56.png', '57.png', '57.png', '57.png', '57.png']);
    // Order and management rows share the empty picture 57.png, so the full one tells them apart.
    expect(starFiles(1, STARS.orderRow)[0]).toBe('452.png');
  });

  it('a missing picture list is empty, and only picture addresses the page may load are kept', () => {
    expect(readEvaluation({ user_nickname: '王女士' }).evaluate_picture).toEqual([]);
    const e = readEvaluation({ evaluate_picture: ['/a.png', 'javascript:alert(1)', 'https://x.cn/b.jpg', 3], user_avatar: 'javascript:x' });
    expect(e.evaluate_picture).toEqual(['/a.png', 'https://x.cn/b.jpg']);
    expect(e.user_avatar).toBe('');
  });
});
