/*
 * Checks the generated base class through a small record that adds a getter and a copy method.
 */
import { recordOf } from './record-of';

interface PairFields {
  readonly left: number;
  readonly right: number;
}

class Pair extends recordOf<PairFields>() {
  get sum(): number {
    return this.left + this.right;
  }

  copyWith(changes: Partial<PairFields>): Pair {
    return new Pair({ ...this, ...changes });
  }
}

describe('recordOf', () => {
  it('makes an instance of the record holding exactly the fields as own values', () => {
    const pair = new Pair({ left: 1, right: 2 });
    expect(pair).toBeInstanceOf(Pair);
    // Inherited getters such as `sum` are not own keys, so spreading a record into `copyWith`
    // passes on its fields alone and the sum is worked out anew.
    expect(Object.keys(pair).sort()).toEqual(['left', 'right']);
    expect(pair.sum).toBe(3);
  });

  it('keeps the copy a record of the same class with the changes applied', () => {
    const copy = new Pair({ left: 1, right: 2 }).copyWith({ right: 5 });
    expect(copy).toBeInstanceOf(Pair);
    expect({ ...copy }).toEqual({ left: 1, right: 5 });
    expect(copy.sum).toBe(6);
  });
});
