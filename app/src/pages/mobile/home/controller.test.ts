/*
 * Runs the home controller against a scripted client to check what each answer replaces and what
 * it leaves alone. Answers are handed out in order, one per request, and the requested addresses
 * are recorded.
 */
import { describe, expect, it } from 'vitest';
import { AppStyleModel } from '@/models/common/app_style';
import { HomeModel } from '@/models/common/news';
import { MBHomeController, type HomeHttp } from './controller';

function setUp(answers: (object | null)[], apiUrl = 'http://api/news/home/101') {
  const urls: string[] = [];
  const http: HomeHttp = {
    get: ((_t: unknown, url: string) => {
      urls.push(url);
      // A null entry, or a list that has run out, resolves to null, which the controller treats as
      // no answer.
      const next = answers.shift();
      return Promise.resolve(next ? HomeModel.fromJson(next as never) : null);
    }) as HomeHttp['get'],
  };
  const item = AppStyleModel.fromJson({ id: 101, open_info: { type: 'home', home: { api_url: apiUrl } } });
  return { c: new MBHomeController(item, http), urls };
}

const headlines = { list: [{ pk: '1', title: 'h1' }] };
const topics = { list: [{ pk: 'T1', title: 'topic' }] };

describe('MBHomeController', () => {
  it.each([
    ['an answer without "topic" keeps the topics', [{ article: headlines, topic: topics }, { article: { list: [] } }], 0, 1],
    ['an answer without "article" keeps the headlines', [{ article: headlines, topic: topics }, { topic: { list: [] } }], 1, 0],
    ['no answer keeps both', [{ article: headlines, topic: topics }, null], 1, 1],
  ])('%s', async (_name, answers, articleCount, topicCount) => {
    const { c } = setUp(answers);
    await c.getData();
    // The first load fills both lists with one entry. In the second, an empty list that is present
    // replaces its old one, giving 0, while an absent member stays at 1.
    await c.getData();
    expect(c.articleList).toHaveLength(articleCount);
    expect(c.topicList).toHaveLength(topicCount);
  });

  it('an empty address sends nothing', async () => {
    const { c, urls } = setUp([], '');
    await c.getData();
    expect(urls).toEqual([]);
    expect(c.articleList).toEqual([]);
  });
});
