import { performance } from 'node:perf_hooks';
import { decodeKeys, parse } from '../src/core/endpoint-list';
import { testSigner } from '../src/core/endpoint-list.fixture';
import { median } from './median';

const GOAL_MS = 2;
const warmUp = 50;
// The median of this many rounds: the slow rounds of a busy machine fall on either side of it.
const rounds = 25;
const perRound = 20;

// A list of the usual size, inside a page as a repository mirror serves it; the signing key is the second one.
const signer = testSigner(11);
const otherSigner = testSigner(12);
const api = Array.from({ length: 6 }, (_, i) => `https://api${i}.jexaro-mirror-${i}.example/`);
const page = (seq: number, by = signer) => `<!doctype html><pre>\n${by.token({ v: 1, seq, api })}\n</pre>`;

/** Median milliseconds per parse over rounds of the given pages. */
function perList(pages: readonly string[], keys: readonly Uint8Array[]): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const batch = pages.slice(round * perRound, (round + 1) * perRound);
    const start = performance.now();
    for (const text of batch) {
      if (parse(text, keys) === undefined) throw new Error('the list did not verify');
    }
    times.push((performance.now() - start) / batch.length);
  }
  return median(times);
}

const line = (name: string, ms: number) =>
  console.log(`endpoint-list parse+verify, ${name}: ${ms.toFixed(2)} ms per list, median of ${rounds} rounds of ${perRound} (goal ≤ ${GOAL_MS} ms)`);

it('endpoint-list parse+verify', () => {
  const keys = decodeKeys([otherSigner.publicKey, signer.publicKey]);
  for (let i = 0; i < warmUp; i++) parse(page(1_000 + i), keys);

  // Every token new: the signature is checked each time, with the keys already decoded. The key
  // that verified last is tried first, so lists from one signer cost one key's check...
  const fresh = Array.from({ length: rounds * perRound }, (_, i) => page(2_000 + i));
  line('first-seen token', perList(fresh, keys));
  // ...and lists from the two signers in turn cost both keys' checks every time.
  const alternating = Array.from({ length: rounds * perRound }, (_, i) => page(4_000 + i, i % 2 === 0 ? otherSigner : signer));
  line('first-seen token, signers in turn', perList(alternating, keys));
  // One token read again and again, as several sources and every refresh serve it.
  line('repeated token', perList(Array.from({ length: rounds * perRound }, () => page(42)), keys));

  // The first list under keys never seen: both keys are decoded and laid out once.
  const setUp = [21, 23, 25, 27, 29].map((seed) => {
    const newSigner = testSigner(seed + 1);
    const text = newSigner.token({ v: 1, seq: 7, api });
    const newKeys = decodeKeys([testSigner(seed).publicKey, newSigner.publicKey]);
    const start = performance.now();
    parse(text, newKeys);
    return performance.now() - start;
  });
  console.log(`endpoint-list parse+verify, first token under two new keys: ${median(setUp).toFixed(2)} ms (once per key set)`);
});
