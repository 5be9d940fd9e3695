/*
 * Downloads sample files over HTTPS and compares status, headers and bytes with what sampleBytes
 * gives for the same offsets. The query of each address picks the size, failure, pace or break
 * under test. One client serves all the tests, and failure counts outlive a test, so the failing
 * cases use file names of their own.
 */
import { request } from 'undici';
import { sampleBytes } from '../downloads/sample-file';
import { TestClient } from '../test-client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('d'.repeat(48));
});

afterAll(() => client.close());

/** An answer's status, headers and body bytes, without the API key, as a downloader asks. */
async function fetchBytes(path: string, headers: Record<string, string> = {}) {
  const response = await request(`${client.service.httpsBase}${path}`, { headers, dispatcher: client.agent });
  // The body is read to its end here, so a transfer that breaks off rejects this call even though
  // its status and headers had already arrived.
  const bytes = Buffer.from(await response.body.arrayBuffer());
  return { status: response.statusCode, headers: response.headers, bytes };
}

describe('stand-in download files', () => {
  // Both offsets are inclusive, so a file of 1000 bytes ends at 999. The suffix "-100" starts at
  // 1000 - 100 = 900, and an end of 5000 is clamped to 999.
  it.each<[string, string | undefined, number, number, number, string | undefined]>([
    ['the whole file', undefined, 200, 0, 999, undefined],
    ['an open range', 'bytes=600-', 206, 600, 999, 'bytes 600-999/1000'],
    ['a closed range', 'bytes=10-19', 206, 10, 19, 'bytes 10-19/1000'],
    ['a range past the end, clamped', 'bytes=990-5000', 206, 990, 999, 'bytes 990-999/1000'],
    ['a suffix', 'bytes=-100', 206, 900, 999, 'bytes 900-999/1000'],
  ])('serves %s', async (_name, range, status, start, end, contentRange) => {
    const answer = await fetchBytes('/downloads/a.mkv?size=1000', range === undefined ? {} : { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.bytes.equals(sampleBytes(start, end))).toBe(true);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-type']).toBe('video/x-matroska');
  });

  it('answers a range outside the file with 416 and the size', async () => {
    // 1000 is the first offset outside the file, the smallest start that must be refused.
    const answer = await fetchBytes('/downloads/a.mp4?size=1000', { Range: 'bytes=1000-' });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */1000');
  });

  it('sends the whole file to a range request when the file takes no ranges', async () => {
    const answer = await fetchBytes('/downloads/a.mp4?size=1000&ranges=0', { Range: 'bytes=500-' });
    expect(answer.status).toBe(200);
    expect(answer.headers['accept-ranges']).toBeUndefined();
    expect(answer.bytes.equals(sampleBytes(0, 999))).toBe(true);
  });

  it('fails a file as often as asked, then serves it', async () => {
    const statuses = [];
    // Failures are counted per name and query, so the address must stay the same. With times=2 the
    // counts 0 and 1 fail and the third request is served.
    for (let i = 0; i < 3; i += 1) statuses.push((await fetchBytes('/downloads/f.mp4?size=10&fail=503&times=2')).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Without "times" the limit is the largest safe integer, so the file keeps failing.
    expect((await fetchBytes('/downloads/g.mp4?fail=403')).status).toBe(403);
  });

  it('serves a web page in place of a file on request', async () => {
    const answer = await fetchBytes('/downloads/page.mp4?html=1');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.bytes.toString('utf8')).toContain('<!DOCTYPE html>');
  });

  it('sends a slow file piece by piece, and breaks a transfer off where told', async () => {
    const slow = await fetchBytes('/downloads/s.mp4?size=3000&chunk=1000&delay=20', { Range: 'bytes=1000-' });
    expect(slow.bytes.equals(sampleBytes(1000, 2999))).toBe(true);
    // The headers promise 3000 bytes but the stream is cut at 1200, so reading the body must
    // reject instead of passing for a short file.
    await expect(fetchBytes('/downloads/c.mp4?size=3000&chunk=500&cut=1200')).rejects.toThrow();
  });

  it('holds a connection at its break until told, and keeps a break told before it got there', async () => {
    const file = '/downloads/h.mp4?size=3000&chunk=500&cut=1000&hold=1';
    // The path goes without its query, because a held break is found by the file's name alone.
    const breakOff = (path: string) => client.call('POST', '/__debug/downloads/break', { body: { path } });
    // No connection is waiting yet; this break is kept, and the next download uses it up instead
    // of hanging.
    expect((await breakOff('/downloads/h.mp4')).status).toBe(204);
    await expect(fetchBytes(file)).rejects.toThrow();

    // fetchBytes would wait for the end of a body that is being held open, so this one is read by
    // hand.
    const held = await request(`${client.service.httpsBase}${file}`, { dispatcher: client.agent });
    const chunks = held.body[Symbol.asyncIterator]();
    let taken = 0;
    // Bytes are counted, not chunks, as the network may split or join the pieces of 500. Reading
    // on past 1000 before the break is released would wait forever.
    while (taken < 1000) taken += ((await chunks.next()).value as Buffer).length;
    await breakOff('/downloads/h.mp4');
    await expect(chunks.next()).rejects.toThrow();
    expect((await breakOff('/elsewhere/h.mp4')).status).toBe(400);
  });
});
