/*
 * Answers the news list and single articles from the fixed NEWS array. Both routes build their
 * items with itemJson, so an article carries the same fields as its list entry, plus its HTML and
 * title cards.
 */
import { cardJson, findTitle } from '../catalog/answers';
import { NEWS, type FixtureNews } from '../news/articles';
import { pageRequestOf } from '../paging';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf } from './request-info';

/**
 * The remainder keeps the backdrop number within 201 to 208: id 10 gives 201 + 2 = 203. News
 * without an image gets an empty string.
 */
function itemJson(news: FixtureNews, base: string) {
  return {
    id: news.id,
    title: news.title,
    image: news.image ? `${base}/media/backdrops/${201 + (news.id % 8)}.svg` : '',
    excerpt: news.excerpt,
    published_at: news.publishedAt,
  };
}

/** The cinema news: "/v1/news" paged ("page", "per_page"), "/v1/news/:id" with the article's HTML and the titles it mentions. */
export const newsRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/news',
    handle: (request) => {
      const { page, perPage } = pageRequestOf(request.url.searchParams);
      const base = baseOf(core, request);
      // Pages count from 1: page 2 of 20 slices 20 to 40. A page past the end gives an empty list,
      // not an error.
      const start = (page - 1) * perPage;
      return json({ items: NEWS.slice(start, start + perPage).map((news) => itemJson(news, base)), page, per_page: perPage });
    },
  },
  {
    method: 'GET',
    path: '/v1/news/:id',
    handle: (request) => {
      // Compared as text, so "07" doesn't find news 7.
      const news = NEWS.find((one) => String(one.id) === request.params.id);
      if (news === undefined) return json({ error: 'not_found' }, 404);
      const base = baseOf(core, request);
      // An id that findTitle doesn't know is dropped, leaving a shorter list without gaps.
      const titles = news.titleIds.flatMap((id) => {
        const title = findTitle(id);
        return title === undefined ? [] : [cardJson(title, base)];
      });
      return json({ item: { ...itemJson(news, base), content_html: news.contentHtml.replaceAll('{base}', base), titles } });
    },
  },
];
