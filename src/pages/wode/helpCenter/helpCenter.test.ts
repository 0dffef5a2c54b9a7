/*
 * Checks that the help record readers turn loose server payloads into plain text rows, and that
 * the URL builders encode ids.
 */
import { describe, expect, it } from 'vitest';
import { issueDetailsUrl, problemListUrl, readHelpCategories, readHelpIssueItems } from './helpCenter';

describe('help records', () => {
  it('read missing fields as empty texts, drop unsafe icons, and default odd payloads to no rows', () => {
    // The numeric `aid` 11 becomes '11', and the script URL is replaced by an empty icon while its
    // row stays.
    expect(readHelpCategories([{ aid: 11, name: '订单问题', cat_img: '/i/1.png' }, { aid: '12', cat_img: 'javascript:alert(1)' }])).toEqual([
      { aid: '11', name: '订单问题', cat_img: '/i/1.png' },
      { aid: '12', name: '', cat_img: '' },
    ]);
    expect(readHelpIssueItems([{ aid: 601, title: '如何修改服务区域？', body: 'x' }, null])).toEqual([
      { aid: '601', title: '如何修改服务区域？' },
      { aid: '', title: '' },
    ]);
    for (const odd of [null, {}, 'x', 3]) {
      expect(readHelpCategories(odd)).toEqual([]);
      expect(readHelpIssueItems(odd)).toEqual([]);
    }
  });

  it('ids reach the next screen encoded', () => {
    // Unencoded, this id would add a second query parameter, `x`.
    expect(problemListUrl('1&x=2')).toBe('/pages/wode/problemList/problemList?id=1%26x%3D2');
    expect(issueDetailsUrl('601')).toBe('/pages/wode/issueDetails/issueDetails?id=601');
  });
});
