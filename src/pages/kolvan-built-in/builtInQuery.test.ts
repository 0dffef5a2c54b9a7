/*
 * Checks how a built-in screen's address becomes parameters, which addresses the web view accepts
 * and which frame sizes are usable. The functions under test need no mounted app, so a case passes
 * in text and compares the result. `withQuery` builds the encoded addresses, so those rows show
 * that one encoding and one decoding cancel out.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from '../../kolvan/runtime/query';
import { frameSize, isWebAddress, readParams } from './builtInQuery';

const VIDEO = '/pages/kolvan-built-in/playVideo/playVideo';

describe('built-in screen queries', () => {
  it.each([
    ['an address without escapes passes unchanged', VIDEO + '?src=https://cdn.example/a+b.mp4', 'https://cdn.example/a+b.mp4'],
    ['one level of encoding is removed', withQuery(VIDEO, { src: 'https://cdn.example/v.mp4?x=1&y=2' }), 'https://cdn.example/v.mp4?x=1&y=2'],
    ['escapes inside the address itself survive', withQuery(VIDEO, { src: 'https://cdn.example/my%20video.mp4' }), 'https://cdn.example/my%20video.mp4'],
    ['a non-ASCII name', withQuery(VIDEO, { src: 'https://cdn.example/视频.mp4' }), 'https://cdn.example/视频.mp4'],
  ])('%s', (_name, url, src) => {
    expect(readParams(url, ['src'])).toEqual({ ok: true, values: { src } });
  });

  it('reports a malformed escape instead of throwing, and ignores other parameters', () => {
    // The last escape is cut short, so `decodeURIComponent` throws, `decodeOnce` turns that into
    // null and `bad` names the parameter.
    expect(readParams(VIDEO + '?src=%E0%A4%A', ['src'])).toEqual({ ok: false, bad: 'src' });
    // `x` was not asked for, so it is skipped before its value is decoded and its bad escape does
    // no harm.
    expect(readParams(VIDEO + '?x=%zz&src=a', ['src'])).toEqual({ ok: true, values: { src: 'a' } });
    expect(readParams(VIDEO, ['src'])).toEqual({ ok: true, values: {} });
  });

  it.each([
    ['https://example.com/page?a=1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com', false],
    ['/pages/tabBar/homePage/homePage', false],
    ['https://', false],
    ['', false],
  ])('web view opens %j: %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });

  // Undefined stands for "no usable size"; zero and negative numbers count as unusable, just like
  // text that is no number.
  it.each([
    ['300', 300],
    ['120.5', 120.5],
    ['', undefined],
    [undefined, undefined],
    ['0', undefined],
    ['-5', undefined],
    ['wide', undefined],
  ])('frame size %j is %j', (text, size) => {
    expect(frameSize(text)).toBe(size);
  });
});
