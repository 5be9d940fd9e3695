// The comments block over the title page's memory services, for the comment views' tests.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json-fields';
import { Notices } from '../../../core/notices';
import { AuthController } from '../../../data/auth/auth-controller';
import type { Answer, Reply } from '../../../data/detail/detail-server.fixture';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { HttpConnectionError } from '../../../platform/http';
import { httpAnswer } from '../../../platform/http/memory';
import { detailServices, renderDetail, settle } from '../detail-test-kit';
import { CommunitySection } from './community-section';

export { settle };

/** A comment as the service sends it. */
export const comment = (id: number, fields: JsonObject = {}): JsonObject => ({
  id,
  author: `نویسنده ${id}`,
  content: `متن نظر ${id}`,
  created_at: '2024-05-01 20:15:00',
  likes: 0,
  ...fields,
});

/** A page of the listing; "total" is the number of items unless given. */
export const listAnswer = (items: JsonObject[], fields: JsonObject = {}): Reply => [200, { items, total: items.length, ...fields }];

export interface KitOptions {
  signedIn?: boolean;
  tv?: boolean;
  account?: { displayName: string; username: string };
}

/**
 * Renders the block of title 7 («باغ انار»), answering each request by its path (with the query)
 * and JSON body; `posts` lists what was sent with a body, `notices` shows the messages.
 */
export async function showComments(answer: (path: string, body: JsonObject | undefined) => Answer, options: KitOptions = {}) {
  const services = await detailServices(() => [404, {}], { signedIn: options.signedIn });
  const posts: { path: string; body: JsonObject }[] = [];
  services.http.setHandler(async (request) => {
    const path = request.url.slice('https://api.test'.length);
    const body = request.body === undefined ? undefined : (JSON.parse(request.body) as JsonObject);
    if (body !== undefined) posts.push({ path, body });
    const reply = await answer(path, body);
    if (reply === 'offline') throw new HttpConnectionError('offline');
    return httpAnswer(reply[0], reply[1]);
  });
  const auth = services.registry.get(AuthController);
  auth.displayName = options.account?.displayName ?? 'سارا رضایی';
  auth.username = options.account?.username ?? '09120000001';
  const notices = new Notices();
  notices.attachArea();
  services.registry.provide(Notices, notices);
  const counts: number[] = [];
  renderDetail(services.registry, <CommunitySection titleId={7} title="باغ انار" onCount={(count) => counts.push(count)} />, { tv: options.tv });
  await settle();
  return { ...services, auth, posts, notices, counts };
}

export const listPaths = (paths: string[]) => paths.filter((path) => path.includes('/comments?'));

/** Opens the full sheet from the block; its queries. */
export async function openAllComments() {
  fireEvent.press(screen.getByRole('button', { name: 'همهٔ نظرات' }));
  await settle();
  return within(screen.getByTestId('comments-sheet'));
}

export function closeSheets() {
  act(() => resetJxSheetsForTests());
}
