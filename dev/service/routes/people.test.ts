/*
 * Runs the people routes in a started test service and reads them mostly through the app's own
 * fetchPerson, PeopleFollows and TitleCard, so the answers and the client's parsing are checked
 * together. Expected works are computed from CATALOGUE by idsWhere, so they follow the fixture
 * when its titles change, while the names written in the cases must stay in it. One client serves
 * the whole file, which works because the tests only read.
 */
import { fetchPerson, PeopleFollows } from '../../../src/data/library/people-follows';
import { TitleCard } from '../../../src/data/records/title-card';
import { CATALOGUE, PEOPLE_BIOS, type FixtureTitle } from '../catalog/fixture';
import { hasPortrait, PEOPLE_NAMES } from '../catalog/people';
import { plainText } from '../../../src/features/people/person-profile';
import { TestClient } from '../test-client';
import { peopleRoutes } from './people';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('9'.repeat(48), { routes: [peopleRoutes] });
});

afterAll(() => client.close());

/** Asks as the app does: the name as one encoded path segment. */
const source = (headers: Record<string, string> = {}) => ({ get: async (path: string) => (await client.get(path, { headers })).body });

const idsOf = (credits: unknown) => (credits as unknown[]).map((item) => TitleCard.fromJson(item).id);
/**
 * Copies first because sort changes its array. The number comparison is needed since the default
 * one orders as text, putting 10 before 9.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
const idsWhere = (keep: (title: FixtureTitle) => boolean) => sorted(CATALOGUE.filter(keep).map((title) => title.id));

describe('stand-in people', () => {
  it.each([
    ['a Persian name with a space', 'آرش مهرپور', 'آرش مهرپور'],
    ['a name with a zero-width non-joiner', 'کاوه نیک‌نام', 'کاوه نیک‌نام'],
    ['the same name typed without it', 'کاوه نیکنام', 'کاوه نیک‌نام'],
    ['a Latin name with a space', 'Maya Lorne', 'Maya Lorne'],
    ['a Latin name in another case, with blanks around', ' maya LORNE ', 'Maya Lorne'],
    ['a director', 'Julia Brandt', 'Julia Brandt'],
  ])('answers %s with the works, newest first, and a biography', async (_name, asked, known) => {
    const person = await fetchPerson(source(), asked);
    expect(person.name).toBe(known);
    expect(person.bio).toBe(PEOPLE_BIOS[known]);
    const profile = person.profile as { image: string; excerpt: string };
    expect(plainText(profile.excerpt)).toBe(PEOPLE_BIOS[known]);
    // toEqual is needed here: it honours the stringMatching matcher, while toBe would compare the
    // matcher object itself. Someone without a portrait must have an empty text.
    expect(profile.image).toEqual(hasPortrait(known) ? expect.stringMatching(/\/media\/people\/\d+\.svg$/) : '');
    // Both sides are sorted by id, so this checks which works come back; the loop below checks
    // their order by year.
    expect(sorted(idsOf(person.acting))).toEqual(idsWhere((title) => title.actors.includes(known)));
    expect(sorted(idsOf(person.directing))).toEqual(idsWhere((title) => title.director === known));
    for (const credits of [person.acting, person.directing]) {
      const years = (credits as { year: number }[]).map((card) => card.year);
      expect(years).toEqual([...years].sort((x, y) => y - x));
    }
  });

  it('gives everyone the titles name a biography and at least three works the people row can show', async () => {
    expect(PEOPLE_NAMES.length).toBeGreaterThan(10);
    for (const name of PEOPLE_NAMES) {
      expect(PEOPLE_BIOS[name]).toMatch(/\S/);
      expect((await PeopleFollows.worksOf(source(), name)).size).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([
    ['an unknown name', 'Nobody Known'],
    ['part of a name', 'آرش'],
    ['a name with a slash', 'Maya/Lorne'],
  ])('answers %s with not_found', async (_name, asked) => {
    // Encoding turns the slash into %2F, so the name stays one path segment instead of making a
    // longer path.
    expect(await client.get(`/v1/people/${encodeURIComponent(asked)}`)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });

  it('serves the portraits it names, and none for anyone else', async () => {
    const withPortrait = PEOPLE_NAMES.filter(hasPortrait);
    // There must be people of both sorts, or one half of this test would have nobody to ask for.
    expect(withPortrait.length).toBeGreaterThan(0);
    expect(withPortrait.length).toBeLessThan(PEOPLE_NAMES.length);
    const image = String(((await fetchPerson(source(), withPortrait[0]!)).profile as { image: string }).image);
    const served = await client.get(new URL(image).pathname);
    expect([served.status, served.contentType]).toEqual([200, 'image/svg+xml']);
    // The position in PEOPLE_NAMES serves as the file number, so this asks for a person who exists
    // but has no portrait.
    const without = PEOPLE_NAMES.findIndex((name) => !hasPortrait(name));
    expect((await client.get(`/media/people/${without}.svg`)).status).toBe(404);
  });

  it('keeps kids mode to kids titles', async () => {
    const person = await fetchPerson(source({ 'X-Kids-Mode': '1' }), 'کاوه نیک‌نام');
    const works = idsOf(person.acting);
    // Keeps the comparison below from passing on two empty lists.
    expect(works.length).toBeGreaterThan(0);
    expect(sorted(works)).toEqual(idsWhere((title) => title.kids && title.actors.includes('کاوه نیک‌نام')));
  });
});
