import { Agent, request } from 'undici';
import { TitleCard } from '../../../src/data/records/title-card';
import { startService, type RunningService } from '../server';
import { searchRoutes } from './search';

const API_KEY = 'c'.repeat(48);

let service: RunningService;
let agent: Agent;

beforeAll(async () => {
  service = await startService({ apiKey: API_KEY, routes: [searchRoutes] });
  agent = new Agent({ connect: { ca: service.certificate } });
});

afterAll(async () => {
  await agent.close();
  await service.close();
});

async function search(query: string, headers: Record<string, string> = {}) {
  const response = await request(`${service.httpsBase}/v1/search?${query}`, {
    headers: { 'X-API-KEY': API_KEY, ...headers },
    dispatcher: agent,
  });
  const body = (await response.body.json()) as { items: unknown[]; total: number; kids_mode?: boolean };
  return { ...body, cards: body.items.map((item) => TitleCard.fromJson(item)) };
}

describe('stand-in search', () => {
  it('answers one page of cards that the records read, newest first', async () => {
    const { cards, total } = await search('per_page=8');
    expect(cards).toHaveLength(8);
    expect(total).toBeGreaterThan(8);
    const years = cards.map((card) => Number(card.year));
    expect(years).toEqual([...years].sort((a, b) => b - a));
    expect(cards[0]?.poster).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/media\/posters\//);
    const second = await search('per_page=8&page=2');
    expect(second.cards.map((card) => card.id)).not.toContain(cards[0]?.id);
  });

  it('filters by a typed query without its zero-width joiners, by type, and in kids mode', async () => {
    const { cards } = await search(`q=${encodeURIComponent('روباه')}`);
    expect(cards.map((card) => card.displayTitle)).toContain('روباه کوچک');
    const series = await search('type=series&per_page=100');
    expect(series.cards.every((card) => card.type === 'series')).toBe(true);
    const kids = await search('per_page=100', { 'X-Kids-Mode': '1' });
    expect(kids.kids_mode).toBe(true);
    expect(kids.cards.map((card) => card.displayTitle)).toContain('روباه کوچک');
    expect(kids.total).toBeLessThan((await search('per_page=100')).total);
  });
});
