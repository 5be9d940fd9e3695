import { TEST_ACCOUNTS } from '../accounts';
import type { ShelfContent } from './shelf';

const [member] = TEST_ACCOUNTS;

export const EMPTY_SHELF: ShelfContent = { lists: { favorites: [], watchlist: [], watched: [], follows: [] }, progress: [] };

/**
 * The library each start gives an account, by mobile number; other accounts start empty. The test
 * account follows and keeps series that are airing, so the home has updates to show, and its rows
 * include the ones the home leaves out: one at 9 s and one past 92 % of its length.
 */
export const SEEDED_SHELVES: Record<string, ShelfContent> = {
  [member.mobile]: {
    lists: {
      favorites: [101, 119, 201, 105],
      watchlist: [202, 104, 216, 113],
      watched: [103, 112, 213],
      follows: [201, 207, 213],
    },
    progress: [
      { titleId: 201, season: 2, episode: 4, positionSec: 1260, durationSec: 2700 },
      { titleId: 204, season: 1, episode: 3, positionSec: 9, durationSec: 2700 },
      { titleId: 112, season: 0, episode: 0, positionSec: 1500, durationSec: 0 },
      { titleId: 101, season: 0, episode: 0, positionSec: 6700, durationSec: 6960 },
      { titleId: 119, season: 0, episode: 0, positionSec: 3100, durationSec: 8040 },
    ],
  },
};
