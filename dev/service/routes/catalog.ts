import { byIdsAnswer, episodePostAnswer, findEpisodePost, findTitle, titleAnswer, updatesAnswer } from '../catalog/answers';
import { makeCatalogImages } from '../catalog/images';
import { likesJson } from '../catalog/likes';
import { pageRequestOf } from '../paging';
import { json, jsonObject } from '../reply';
import type { RouteModule, ServiceRequest } from '../types';
import { baseOf, isKids } from './request-info';

/** A sample WebVTT file for every subtitled link. */

type StoredVote = 'like' | 'dislike';

/** The seeded counts of a title with every account's vote of this run added. */
function likesAnswer(seeded: Record<string, unknown>, votes: ReadonlyMap<number, StoredVote>, mine: StoredVote | undefined) {
  let likes = Number(seeded.like_count) || 0;
  let dislikes = Number(seeded.dislike_count) || 0;
  for (const vote of votes.values()) {
    if (vote === 'like') likes += 1;
    else dislikes += 1;
  }
  return likesJson(likes, dislikes, mine ?? null);
}

/** The seeded catalogue: title details, titles by ids, the airing series' updates, votes, and the generated posters and backdrops. */
export const catalogRoutes: RouteModule = (core) => {
  // Title id → account id → that account's vote, for the run.
  const votes = new Map<number, Map<number, StoredVote>>();
  const images = makeCatalogImages();
  const image = (folder: string) => (request: ServiceRequest) => {
    const found = images.get(`${folder}/${request.params.file ?? ''}`);
    if (found === undefined) return json({ error: 'not_found' }, 404);
    return { status: 200, headers: { 'Content-Type': found.contentType, 'Cache-Control': 'public, max-age=86400' }, body: found.body };
  };
  return [
    {
      method: 'GET',
      path: '/v1/updates',
      handle: (request) => json(updatesAnswer(pageRequestOf(request.url.searchParams), baseOf(core, request), isKids(request))),
    },
    {
      method: 'GET',
      path: '/v1/titles/by-ids',
      handle: (request) => {
        const { searchParams } = request.url;
        const ids = (searchParams.get('ids') ?? '')
          .split(',')
          .map((id) => Number(id.trim()))
          .filter((id) => Number.isInteger(id) && id > 0);
        return json(byIdsAnswer(ids, pageRequestOf(searchParams), baseOf(core, request), isKids(request)));
      },
    },
    {
      method: 'GET',
      path: '/v1/titles/:id',
      handle: (request) => {
        const id = /^\d+$/.test(request.params.id ?? '') ? Number(request.params.id) : 0;
        const title = findTitle(id);
        const post = title === undefined ? findEpisodePost(id) : undefined;
        const shown = title ?? post?.series;
        const kids = isKids(request);
        if (shown !== undefined && kids && !shown.kids) return json({ error: 'kids_blocked' }, 403);
        // Links that need a sign-in come with a live session only; any other token counts as none.
        const session = core.accounts.signedIn(request);
        const signedIn = !('status' in session);
        const base = baseOf(core, request);
        if (title !== undefined) {
          const answer = titleAnswer(title, base, kids, { signedIn }) as { item: { likes: Record<string, unknown> } };
          const titleVotes = votes.get(id);
          // The votes of this run count in the title's own answer too, the caller's marked as theirs.
          if (titleVotes !== undefined) answer.item.likes = likesAnswer(answer.item.likes, titleVotes, signedIn ? titleVotes.get(session.account.id) : undefined);
          return json(answer);
        }
        if (post !== undefined) return json(episodePostAnswer(post, base, { signedIn }));
        return json({ error: 'not_found' }, 404);
      },
    },
    {
      // {"vote": "like" | "dislike" | "none"}, signed in; answers the title's counts with the caller's vote.
      method: 'POST',
      path: '/v1/titles/:id/likes',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        if ('status' in session) return session;
        const id = /^\d+$/.test(request.params.id ?? '') ? Number(request.params.id) : 0;
        const title = findTitle(id);
        if (title === undefined) return json({ error: 'not_found' }, 404);
        const vote = jsonObject(request.body)?.vote;
        if (vote !== 'like' && vote !== 'dislike' && vote !== 'none') return json({ error: 'bad_request' }, 400);
        const titleVotes = votes.get(id) ?? new Map<number, StoredVote>();
        votes.set(id, titleVotes);
        if (vote === 'none') titleVotes.delete(session.account.id);
        else titleVotes.set(session.account.id, vote);
        const item = (titleAnswer(title, baseOf(core, request), false) as { item: { likes: Record<string, unknown> } }).item;
        return json(likesAnswer(item.likes, titleVotes, titleVotes.get(session.account.id)));
      },
    },
    // Images load without the API key, as an image view sends no headers.
    { method: 'GET', path: '/media/posters/:file', keyless: true, handle: image('posters') },
    { method: 'GET', path: '/media/backdrops/:file', keyless: true, handle: image('backdrops') },
  ];
};
