import { performance } from 'node:perf_hooks';
import { KidsModeController } from '../src/data/kids/kids-mode-controller';
import { PIN_COST } from '../src/data/kids/pin-record';
import { memoryPreferences } from '../src/platform/preferences/memory';
import { median } from './median';

const GOAL_MS = 300;
// Hermes interprets noble's 32-bit word loops without a JIT (10 to 20 times V8's time), on a core
// about half as fast as this machine's: a mid-range phone takes 20 to 40 times Node's time here.
const PHONE_FACTORS = [20, 40] as const;
const warmUp = 3;
const rounds = 15;

function perCall(run: () => void): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const line = (name: string, ms: number) => {
  const phone = PHONE_FACTORS.map((factor) => (ms * factor).toFixed(0)).join(' to ');
  console.log(
    `kids PIN ${name}: ${ms.toFixed(1)} ms per ${name} (goal ≤ ${GOAL_MS} ms on a mid-range phone, about ${phone} ms there at ${PHONE_FACTORS.join(' to ')}× Node; Node here)`,
  );
};

it('kids PIN check', async () => {
  const cost = `scrypt N=${PIN_COST.N}, r=${PIN_COST.r}, p=${PIN_COST.p}`;
  console.log(`kids PIN record: ${cost}`);

  const kids = new KidsModeController(await memoryPreferences({ kids_mode: true }));
  await kids.setPin('2468');
  // A wrong candidate costs the same as the right one: the whole hash is computed either way.
  line('check', perCall(() => kids.checkPin('1357')));

  // The start of a run that finds an old plain-text PIN hashes it before the first frame.
  const stores = await Promise.all(Array.from({ length: warmUp + rounds }, () => memoryPreferences({ kids_pin: '2468' })));
  line('migration', perCall(() => new KidsModeController(stores.pop()!)));
});
