/*
 * Drives NewsPager against a scripted client that hands out prepared pages or errors and records
 * each requested path. The tests check when a further page is asked for, when the list ends and
 * what a failure leaves behind.
 */
import { holdCall } from '../../platform/held-call';
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { NewsPager } from './news-pager';

const page = (count: number, from = 1, extra: object[] = []) => ({
  items: [...Array.from({ length: count }, (_, i) => ({ id: from + i, title: `خبر ${from + i}` })), ...extra],
});

/**
 * Answers are used up in call order, and an Error among them is thrown instead of returned.
 */
function pagerOver(...answers: (object | Error)[]) {
  const asked: string[] = [];
  let hold: ReturnType<typeof holdCall> | undefined;
  const client = {
    get: async (path: string) => {
      // Recorded before any waiting, so a request still held already shows in the list.
      asked.push(path);
      const held = hold;
      // Cleared at once, so a hold stops one request only.
      hold = undefined;
      if (held !== undefined) {
        held.arrive();
        await held.released;
      }
      const answer = answers.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const pager = new NewsPager(client as unknown as ApiClient);
  return { pager, asked, holdNext: () => (hold = holdCall()).held };
}

describe('NewsPager', () => {
  it('asks for the next page after a full one, ends after a short one, and starts no second request while one runs', async () => {
    const { pager, asked, holdNext } = pagerOver(page(20), page(3, 21));
    await pager.more();
    const held = holdNext();
    const second = pager.more();
    // Waits until the second request is under way; the call after it then finds the pager busy and
    // returns without asking.
    await held.reached;
    await pager.more();
    held.release();
    await second;
    await pager.more();
    expect(asked).toEqual(['/v1/news?page=1&per_page=20', '/v1/news?page=2&per_page=20']);
    expect([pager.items.length, pager.ended, pager.loading]).toEqual([23, true, false]);
  });

  it('counts only valid entries: twenty of which one has no title end the list', async () => {
    // Nineteen entries remain after the untitled one is dropped, below the page size of 20.
    const { pager } = pagerOver(page(19, 1, [{ id: 99, title: '' }]));
    await pager.more();
    expect([pager.items.length, pager.ended]).toEqual([19, true]);
  });

  it('keeps the page after a failure and asks for it again', async () => {
    const { pager, asked } = pagerOver(new ApiException(ApiErrorKind.network), page(2));
    await pager.more();
    expect(pager.error).toBeTruthy();
    await pager.more();
    // The page number advances only on success, so both requests name page 1, and the retry clears
    // the error.
    expect([asked, pager.error, pager.items.length]).toEqual([['/v1/news?page=1&per_page=20', '/v1/news?page=1&per_page=20'], undefined, 2]);
  });
});
