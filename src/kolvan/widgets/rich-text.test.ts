/*
 * Follows rich text from raw markup to a tap. The sanitising tests pass strings to
 * sanitizeRichText, two of them through richTextFormat first, and check either the output text or
 * the nodes it parses to. The link tests mount KolvanRichText, click inside an anchor and read
 * which router method was called. The router methods are spies there, so no screen opens, and the
 * spies are restored after each link test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import KolvanRichText from './kolvan-rich-text.vue';
import { sanitizeRichText } from './sanitize';
import { richTextFormat } from '../runtime/filters';
import * as navigation from '../runtime/navigation';

describe('rich-text sanitising', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', /<script|alert/i],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', /onerror|alert/i],
    ['an inline click handler', '<p onclick="steal()">tap</p>', /onclick|steal/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', /ascript:/i],
    ['a tel: link', '<a href="tel:10086">call</a>', /tel:/i],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', /iframe|evil/i],
    ['a form', '<form action="https://evil.example"><input name="p"><button>go</button></form>', /<form|<input|<button|evil/i],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', /<style|display:none/i],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', /<svg|alert/i],
    ['a covering inline style', '<div style="position:fixed;top:0;left:0;z-index:9999">cover</div>', /fixed|z-index/i],
    ['a style that loads a resource', '<p style="background:url(https://t.example/p.gif)">x</p>', /url\(/i],
    ['a frame in a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:text|alert/i],
  ])('%s does not survive', (_name, input, forbidden) => {
    // The match runs on the output string, so the pattern has to allow for how a payload might be
    // written back. The encoded link is checked for "ascript:" because its tab would split the
    // word "javascript".
    expect(sanitizeRichText(input)).not.toMatch(forbidden);
  });

  it('keeps ordinary text, links and pictures that fit the width', () => {
    const html = richTextFormat('<h3>须知</h3><p style="color:#333;text-align:center">正文 <b>加粗</b></p><img src="https://cdn.example/1.png" width="900"><a href="https://example.com/a">链接</a><img src="data:image/png;base64,iVBORw0KGgo=">');
    const out = sanitizeRichText(html);
    const box = document.createElement('div');
    box.innerHTML = out;
    expect(box.textContent).toBe('须知正文 加粗链接');
    // safeStyle takes the declarations apart and joins the kept ones with "; ", so the pattern
    // allows spaces after the colon.
    expect(box.querySelector('p')!.getAttribute('style')).toMatch(/color:\s*#333/);
    const imgs = box.querySelectorAll('img');
    expect(imgs[0].getAttribute('src')).toBe('https://cdn.example/1.png');
    expect(imgs[0].getAttribute('style')).toMatch(/max-width:\s*100%/);
    expect(imgs[0].hasAttribute('width')).toBe(false);
    // ALLOWED_URI_REGEXP does not match "data:". The picture stays because DOMPurify has a
    // separate rule for data: sources on img, which does not cover the href of a link.
    expect(imgs[1].getAttribute('src')).toMatch(/^data:image\/png/);
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://example.com/a');
  });

  it('gives a picture without a text alternative an empty one and keeps a given one', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeRichText(richTextFormat('<img src="/a.png"><img src="/b.png" alt="工牌"><img src="/c.png" alt="">'));
    // The hook fills in alt only where the attribute is absent, so "工牌" and the explicit empty
    // text pass through unchanged.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', '工牌', '']);
  });

  it.each([null, undefined, ''])('renders nothing for %s', (v) => {
    expect(sanitizeRichText(v)).toBe('');
  });
});

describe('rich-text links', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/x', ['navigateTo', '/pages/kolvan-built-in/web-view/web-view?webPath=https%3A%2F%2Fexample.com%2Fx']],
    ['/pages/index/gongDetail/gongDetail?id=3', ['navigateTo', '/pages/index/gongDetail/gongDetail?id=3']],
    ['/pages/tabBar/order/order', ['switchTab', '/pages/tabBar/order/order']],
    ['/not/a/route', null],
  ])('a tap on %s opens only what dynamicJump allows', async (href, expected) => {
    const to = vi.spyOn(navigation.$urouter, 'navigateTo').mockResolvedValue(true);
    const tab = vi.spyOn(navigation.$urouter, 'switchTab').mockResolvedValue(true);
    const w = mount(KolvanRichText, { props: { html: `<p><a href="${href}"><span>去看看</span></a></p>` } });
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the span, not on the anchor, so the widget has to find the link around
    // the tapped element.
    w.find('span').element.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    const calls = [...to.mock.calls.map((c) => ['navigateTo', c[0]]), ...tab.mock.calls.map((c) => ['switchTab', c[0]])];
    // For a null expectation both spies must stay unused, although the click was still prevented
    // above: an unknown route neither opens a screen nor falls back to the browser's own
    // navigation.
    expect(calls).toEqual(expected ? [expected] : []);
  });
});
