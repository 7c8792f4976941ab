/*
 * Checks the pure text helpers behind the news cells: layout choice, age and date texts, and HTML
 * reduced to plain text. Several cases pin the fallbacks, where bad input must give an empty or
 * shorter text instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { timelineDate } from '@/pages/mobile/flow/components/flow_rows';
import { ageText, formatDate, htmlToText, newsLayoutOf, newsTimeText } from './cell_text';

/**
 * Months count from 0, so 5 is June; a fixed noon keeps the ages below stable.
 */
const now = new Date(2021, 5, 1, 12, 0, 0);

describe('news cell texts', () => {
  it.each([
    ['1', '1'],
    ['1_f', '1_f'],
    ['txt', 'txt'],
    ['2', 'txt'],
    [undefined, 'txt'],
  ])('item_type %s gives layout %s', (type, layout) => {
    expect(newsLayoutOf(type)).toBe(layout);
  });

  // Without an author the blank before the age stays. 30 February must count as unreadable, not
  // roll over into March.
  it.each([
    [{ author: '林', datetime: '2021-06-01 11:00:00' }, '林 1小时前'],
    [{ datetime: '2021-06-01 11:55:00' }, ' 5分钟前'],
    [{ author: '林' }, '林'],
    [{ author: '林', datetime: 'yesterday' }, '林'],
    [{ author: '林', datetime: '2021-02-30 10:00:00' }, '林'],
  ])('%j shows "%s"', (item, text) => {
    expect(newsTimeText(item, now)).toBe(text);
  });

  it('dates: the date bar, the time of day, and nothing for an unreadable date', () => {
    expect(timelineDate('2021-06-01 09:05:00')).toBe('2021年6月1日 星期二');
    expect(formatDate('2021-06-01 09:05:00', 'HH:mm')).toBe('09:05');
    expect(timelineDate('not a date')).toBe('');
    expect(formatDate(undefined, 'HH:mm')).toBe('');
    expect(ageText('', now)).toBe('');
  });

  it('HTML content becomes inert text: entities decoded, tags and scripts dropped', () => {
    // The assignment's own value, false, is kept, so the later comparison fails if the markup ran.
    const spy = ((window as unknown as { hacked?: boolean }).hacked = false);
    const text = htmlToText('<p>美元 &amp; 黄金&nbsp;走强</p><script>window.hacked = true</script><img src=x onerror="window.hacked=true">');
    expect(text).toBe('美元 & 黄金\u00a0走强');
    expect((window as unknown as { hacked?: boolean }).hacked).toBe(spy);
    expect(htmlToText(undefined)).toBe('');
  });
});
