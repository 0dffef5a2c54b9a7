/*
 * Feeds raw reply data to the readers, to pin the line between a reply that says "not set" and one
 * that says nothing, which must read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { passwordSet, readPasswordFlag, readWorker } from './workerRecord';

describe('password flag', () => {
  it.each([
    [{ falg: 0 }, false],
    [{ falg: '0' }, false],
    [{ falg: '' }, false],
    [{ falg: null }, false],
    [{ falg: '1' }, true],
    [{ falg: 1 }, true],
  ])('%j: set %s', (data, set) => {
    expect(passwordSet(readPasswordFlag(data)!)).toBe(set);
  });

  // A null `falg` still counts as a flag, but an object under that key is refused, just like a
  // reply without the key.
  it.each([[undefined], [null], ['1'], [[]], [{}], [{ is_set: 1 }], [{ falg: {} }]])('%j is no flag at all', (data) => {
    expect(readPasswordFlag(data)).toBeUndefined();
  });
});

describe('worker record reader', () => {
  it.each([[undefined], [null], ['x'], [[]], [{}]])('%j is no record', (data) => expect(readWorker(data)).toBeUndefined());

  it('a record reads with its fields', () => {
    expect(readWorker({ id: 7, certified: 2 })).toMatchObject({ id: '7', certified: '2', t_images: [] });
  });
});
