/*
 * Measures what ApiClient adds to a GET of about 200 KB of JSON, by timing it against a bare
 * undici fetch that decodes and parses the same answer. Both callers reach one local HTTP server
 * that sends the same prebuilt bytes every time, so the gap between them is work on the client's
 * side. The server and base variables are filled in beforeAll and read by both callers. The
 * outcome is a printed ratio of medians, with no assertion on it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { fetch as undiciFetch } from 'undici';
import { ApiClient } from '../src/data/api/api-client';
import { createFetchHttpClient } from '../src/platform/http/fetch-http-client';
import { median } from './median';

// An answer of about 200 KB, shaped like a catalogue page.
function catalogueAnswer(): Buffer {
  const items = [];
  // Sizes are taken in bytes because Persian letters need two each in UTF-8. The list is
  // serialised afresh before each item, so the loop ends at the first size of 200,000 bytes or
  // more; this happens once, outside the timings.
  for (let id = 1; Buffer.byteLength(JSON.stringify({ items })) < 200_000; id++) {
    items.push({
      id,
      title: `فیلم شمارهٔ ${id}`,
      title_en: `Title ${id}`,
      year: 1990 + (id % 35),
      poster: `https://img.example/posters/${id}.jpg`,
      genres: ['درام', 'کمدی'],
      rating: (id % 100) / 10,
      is_series: id % 3 === 0,
    });
  }
  return Buffer.from(JSON.stringify({ items, total: items.length }));
}

const warmUp = 100;
const runs = 600;

let server: Server;
let base: string;

beforeAll(async () => {
  const answer = catalogueAnswer();
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': answer.length });
    res.end(answer);
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun, so
  // base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The fetches leave keep-alive sockets open, and close waits for open connections to end, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function bare(n: number): Promise<unknown> {
  const response = await undiciFetch(`${base}/v1/titles/by-ids?n=${n}`);
  return JSON.parse(new TextDecoder('utf-8').decode(await response.arrayBuffer()));
}

/** Milliseconds of one call. */
async function timeCall(call: (n: number) => Promise<unknown>, n: number): Promise<number> {
  const start = performance.now();
  await call(n);
  return performance.now() - start;
}

it('api-client get 200KB', async () => {
  const client = new ApiClient({
    http: createFetchHttpClient(undiciFetch),
    endpoints: { base, recover: async () => false },
    apiKey: 'a'.repeat(48),
  });
  // A query that changes on every call keeps single-flight from joining; the path is not memoised.
  const viaClient = (n: number) => client.get(`/v1/titles/by-ids?n=${n}`);

  // Warm-up takes n from 0 to 99 and the timed loop from 100 to 699, so no client query comes
  // twice.
  for (let i = 0; i < warmUp; i++) {
    await viaClient(i);
    await bare(i);
  }
  const clientTimes: number[] = [];
  const bareTimes: number[] = [];
  // Alternating call by call evens out drift of the machine; medians drop the pauses of the collector.
  for (let n = warmUp; n < warmUp + runs; n++) {
    clientTimes.push(await timeCall(viaClient, n));
    bareTimes.push(await timeCall(bare, n));
  }
  const clientMs = median(clientTimes);
  const bareMs = median(bareTimes);
  console.log(
    `api-client get 200KB: ratio ${(clientMs / bareMs).toFixed(2)} (client ${clientMs.toFixed(2)} ms, bare ${bareMs.toFixed(2)} ms)`,
  );
});
