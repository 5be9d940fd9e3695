import { performance } from 'node:perf_hooks';
import { decodeKeys, parse } from '../src/core/endpoint-list';
import { testSigner } from '../src/core/endpoint-list.fixture';
import { median } from './median';

const warmUp = 50;
const rounds = 20;
const perRound = 40;

it('endpoint-list parse+verify', () => {
  const signer = testSigner(11);
  // A list of the usual size, inside a page as a repository mirror serves it; the signing key is the second one.
  const api = Array.from({ length: 6 }, (_, i) => `https://api${i}.jexaro-mirror-${i}.example/`);
  const page = `<!doctype html><pre>\n${signer.token({ v: 1, seq: 42, api })}\n</pre>`;
  const keys = decodeKeys([testSigner(12).publicKey, signer.publicKey]);

  for (let i = 0; i < warmUp; i++) parse(page, keys);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) {
      if (parse(page, keys)?.seq !== 42) throw new Error('the list did not verify');
    }
    times.push(((performance.now() - start) / perRound) * 1000);
  }
  console.log(`endpoint-list parse+verify: ${Math.round(median(times))} µs per list`);
});
