/*
 * Drives the yearly report route over HTTP and reads its answers with the app's own WrappedData
 * parser, so the service's JSON and the app's model are checked against each other. Each test
 * starts its own client and closes it afterwards.
 */
import { WrappedData } from '../../../src/data/wrapped/wrapped-data';
import { toJalali } from '../../../src/text/jalali-date';
import { TEST_ACCOUNTS } from '../accounts';
import { TestClient } from '../test-client';

const [member] = TEST_ACCOUNTS;

let client: TestClient;

beforeEach(async () => {
  client = await TestClient.start('w'.repeat(48));
});

afterEach(() => client.close());

/**
 * Checks the status before parsing, so a refusal fails there and not as an odd report. The route
 * sends no card list; the cards the tests look at come out of this parse.
 */
async function report(path: string, token: string): Promise<WrappedData> {
  const { status, body } = await client.get(path, { token });
  expect(status).toBe(200);
  return WrappedData.fromJson(body.item as Record<string, unknown>);
}

describe('stand-in yearly report', () => {
  it('answers 401 without a session', async () => {
    expect((await client.get('/v1/me/wrapped')).status).toBe(401);
  });

  it("gives the seeded member a report with every card, for the asked year or the current one", async () => {
    const token = await client.signIn(member.mobile, member.password);
    const current = await report('/v1/me/wrapped', token);
    expect(current).toMatchObject({ year: toJalali(new Date()).year, partial: true, enough: true });
    expect(current.cards).toHaveLength(8);
    expect(current.topTitles.every(({ card }) => card.poster !== '')).toBe(true);
    // A year before the current one is over, so partial is false. The value abc fails the route's
    // digit pattern and falls back to the current year.
    expect(await report('/v1/me/wrapped?year=1403', token)).toMatchObject({ year: 1403, partial: false });
    expect((await report('/v1/me/wrapped?year=abc', token)).year).toBe(current.year);
  });

  it('gives a new account an empty report', async () => {
    // The route picks the report by mobile number, so a number other than the seeded member's gets
    // the empty one.
    const account = client.service.core.accounts.add({ mobile: '09129999999', password: 'x', firstName: 'تازه', lastName: '', email: '', blocked: false });
    const data = await report('/v1/me/wrapped', client.service.core.accounts.openSession(account));
    expect(data).toMatchObject({ enough: false, minutes: 0 });
    expect(data.cards).toEqual(['intro', 'time', 'clock', 'outro']);
  });
});
