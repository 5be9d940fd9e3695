/*
 * Takes one account through the whole purchase flow against a service with the sign-in and
 * purchase routes: refused while unlinked, linked by SMS code, browsing, downloading, unlinked
 * again. The steps build on each other, so their order cannot change.
 */
import { signedInClient, type TestClient } from '../test-client';
import { authRoutes } from './auth';
import { uperaPurchaseRoutes } from './upera-purchases';

let client: TestClient;
let token: string;

beforeEach(async () => {
  ({ client, token } = await signedInClient('e'.repeat(48), { routes: [authRoutes, uperaPurchaseRoutes] }));
});
afterEach(() => client.close());

it('links with the SMS code, lists a film and a series, their files, and a fresh link per request', async () => {
  expect((await client.get('/v1/upera/link', { token })).body).toEqual({ linked: false, mobile: '' });
  expect((await client.get('/v1/upera/purchases', { token })).body).toMatchObject({ error: 'upera_not_linked' });
  expect((await client.call('POST', '/v1/upera/link/code', { body: { mobile: '12' }, token })).body).toMatchObject({ error: 'upera_bad_mobile' });
  // Written with a country code and spaces, yet the code is found below under 09120000009: both
  // forms come down to one number.
  await client.call('POST', '/v1/upera/link/code', { body: { mobile: '+98 912 000 0009' }, token });
  const { code } = (await client.get('/__debug/upera-code?mobile=09120000009')).body;
  // Codes run from 1000 to 9999, so "0000" is always wrong. A wrong try does not spend the code,
  // which still links below.
  expect((await client.call('POST', '/v1/upera/link', { body: { mobile: '09120000009', code: '0000' }, token })).body).toMatchObject({ error: 'upera_bad_code' });
  // Shifts each digit into the Persian block that starts at U+06F0, so "7" becomes U+06F7, as a
  // Persian keyboard would type it.
  const typed = String(code).replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
  expect((await client.call('POST', '/v1/upera/link', { body: { mobile: '۰۹۱۲۰۰۰۰۰۰۹', code: typed }, token })).body).toEqual({ linked: true, mobile: '09120000009' });

  const titles = (await client.get('/v1/upera/purchases', { token })).body.items as { id: string; type: string }[];
  expect(titles.map((title) => title.type)).toEqual(['movie', 'series']);
  expect(((await client.get('/v1/upera/episodes?id=up-series-1', { token })).body.items as unknown[]).length).toBe(3);
  expect(((await client.get('/v1/upera/files?id=up-film-1&type=movie', { token })).body.items as unknown[]).length).toBe(2);
  const first = (await client.call('POST', '/v1/upera/download', { body: { item_id: 101 }, token })).body;
  const second = (await client.call('POST', '/v1/upera/download', { body: { item_id: 101 }, token })).body;
  // The same file asked for twice must give two different links.
  expect(first.url).not.toBe(second.url);
  expect((await client.call('POST', '/v1/upera/download', { body: { item_id: 9 }, token })).body).toMatchObject({ error: 'upera_no_link' });

  await client.call('DELETE', '/v1/upera/link', { body: {}, token });
  expect((await client.get('/v1/upera/link', { token })).body.linked).toBe(false);
});
