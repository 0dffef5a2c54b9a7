/*
 * Checks that `parseMoment` reads several spellings as local time, missing parts counting as the
 * earliest ("2024-06" is 1 June, 00:00), and gives NaN for blank or other text.
 */
import { describe, expect, it } from 'vitest';
import { parseMoment } from './countdown';

describe('end moments given as text', () => {
  it.each([
    ['2024-06-20 09:30:15', new Date(2024, 5, 20, 9, 30, 15)],
    ['2024/6/2 9:05', new Date(2024, 5, 2, 9, 5, 0)],
    ['2024-06-20', new Date(2024, 5, 20)],
    ['2024-06', new Date(2024, 5, 1)],
    ['2024-06-20T09:30:00', new Date(2024, 5, 20, 9, 30)],
  ])('%s is %s in local time', (text, at) => {
    expect(parseMoment(text)).toBe(at.getTime());
  });

  it.each(['', '   ', 'soon'])('%j is no moment', (text) => {
    expect(Number.isNaN(parseMoment(text))).toBe(true);
  });
});
