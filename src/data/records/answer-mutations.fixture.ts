// Test and benchmark support: seeded random damage to catalogue answers.

/** mulberry32: a small seeded generator, so a failing case can be replayed. */
export function seeded(seed: number): () => number {
  // The shift forces the seed into an unsigned 32-bit integer, so -1 starts from 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result at 0 or above and below 1, so an index scaled
    // from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  1,
  12.9,
  -0.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  '',
  '   ',
  '12',
  '7.0',
  '-0',
  'NaN',
  'undefined',
  'null',
  '\uD800',
  'دانلود فیلم',
  '%E0%A4%A',
  'https://',
  'https://[::1/x.mp4',
  'https://store-a.test/t/9',
  '://bad',
  [],
  {},
  [null],
  [[1, 'https://c.test/x.jpg']],
  [['1', 'x']],
  [{ url: 5 }],
  { 0: 1 },
  { url: ['x'], name: { n: 1 } },
  'x'.repeat(5000),
];

const KEYS = ['id', 'item', 'sections', 'items', 'poster', 'poster_sizes', 'streams', 'downloads', 'meta', 'likes', 'related', 'lists'];

type Json = unknown;

/** Every container in the tree, so a mutation can land anywhere. */
function containers(root: Json, out: (Json[] | Record<string, Json>)[] = []): (Json[] | Record<string, Json>)[] {
  if (typeof root === 'object' && root !== null) {
    out.push(root as Json[] | Record<string, Json>);
    for (const child of Object.values(root)) containers(child, out);
  }
  return out;
}

/**
 * Damages the answer in place and returns it, except for the 2% of calls that return an odd value
 * instead. The answer must be an object or a list, since a node is picked from its containers.
 * Replaying a case needs the same seed and the same order of draws.
 */
export function mutate(answer: Json, random: () => number): Json {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  if (random() < 0.02) return pick(ODD_VALUES);
  // Collected once before the rounds, so a later round may change a node that an earlier one
  // already cut off.
  const nodes = containers(answer);
  const rounds = 1 + Math.floor(random() * 4);
  for (let i = 0; i < rounds; i += 1) {
    const node = pick(nodes);
    const keys = Object.keys(node);
    // Mostly an existing key; otherwise a known field name, which may add a field the node lacked.
    const key = keys.length > 0 && random() < 0.85 ? pick(keys) : pick(KEYS);
    const current = (node as Record<string, Json>)[key];
    const roll = random();
    let next: Json;
    if (roll < 0.5) next = pick(ODD_VALUES);
    else if (roll < 0.6) next = typeof current === 'number' ? String(current) : current;
    else if (roll < 0.7) next = typeof current === 'string' && current.trim() !== '' && !Number.isNaN(Number(current)) ? Number(current) : current;
    else if (roll < 0.8) next = [current];
    else if (roll < 0.9) next = { value: current };
    else next = undefined;
    if (Array.isArray(node)) {
      // The index can equal the length: writing there appends, while splicing there removes
      // nothing.
      const index = Math.floor(random() * (node.length + 1));
      if (next === undefined) node.splice(index, 1);
      else node[index] = next;
    } else if (next === undefined) {
      delete node[key];
    } else {
      node[key] = next;
    }
  }
  return answer;
}
