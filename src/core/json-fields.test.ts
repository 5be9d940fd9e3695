/*
 * Pins the conversion rules that the record readers share, one group per kind of field. Text, flag
 * and string-list readers never throw on a wrong type but fall back, while integers, objects and
 * lists raise RecordReadError, with absence and null giving an empty value. The error's fields are
 * checked too, since they tell which record and key could not be read.
 */
import {
  jsonText,
  readFlag,
  readFlagNotFalse,
  readInt,
  readList,
  readObject,
  readRecordList,
  readStringList,
  readText,
  readTextEither,
  RecordReadError,
  requireObject,
  textOf,
} from './json-fields';

describe('text rule', () => {
  // Null and absence reach the fallback because fieldOf turns null into undefined; lists and
  // objects reach it because they have no text form.
  it.each([
    ['a text unchanged, untrimmed', ' درام ', ' درام '],
    ['an integer as its digits', 2020, '2020'],
    ['a real in its shortest form', 7.25, '7.25'],
    ['a small real', 1e-7, '1e-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null as absent', null, 'fallback'],
    ['absence', undefined, 'fallback'],
    ['a list as absent', ['a'], 'fallback'],
    ['an object as absent', { a: 1 }, 'fallback'],
  ])('reads %s', (_, value, expected) => {
    expect(readText({ key: value }, 'key', 'fallback')).toBe(expected);
  });

  // JSON.parse cannot tell 7 from 7.0; whole numbers are kept in their integer form.
  it.each([
    ['7', '7'],
    ['7.0', '7'],
    ['2020.00', '2020'],
    ['7.5', '7.5'],
    ['-0.0', '0'],
  ])('writes the JSON number %s as %s', (json, expected) => {
    // JSON.parse keeps the sign of -0.0, but String writes negative zero as "0".
    expect(textOf(JSON.parse(json))).toBe(expected);
  });

  // An empty text counts as present, so it wins over the second key; only null or absence passes
  // the choice on.
  it('takes the first of two keys that is present, even when it is empty', () => {
    expect(readTextEither({ b: 'B' }, 'a', 'b')).toBe('B');
    expect(readTextEither({ a: null, b: 'B' }, 'a', 'b')).toBe('B');
    expect(readTextEither({ a: '', b: 'B' }, 'a', 'b')).toBe('');
  });
});

describe('integer rule', () => {
  // Truncation goes toward zero, so -12.9 gives -12 and not -13. For -0.5 it yields negative zero,
  // which the reader turns into plain 0; toBe tells the two apart and would fail otherwise.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(readInt({ id: value }, 'id', 'Test')).toBe(expected);
  });

  // Numeric text is not converted: "12" fails just as true does.
  it.each([['12'], [true], [[1]], [{ v: 1 }]])('fails on %p with the record read error', (value) => {
    expect(() => readInt({ id: value }, 'id', 'Test')).toThrow(RecordReadError);
    expect(() => readInt({ id: value }, 'id', 'Test')).toThrow(/^Test\.id: expected an integer/);
  });
});

describe('flag rule', () => {
  // The second column is orOne. Comparison is strict, so the texts "1" and "true" and the number 2
  // stay false even when 1 is allowed.
  it.each([
    [true, false, true],
    [1, false, false],
    [1, true, true],
    [1.0, true, true],
    ['1', true, false],
    ['true', true, false],
    [2, true, false],
    [null, true, false],
  ])('reads %p (number 1 allowed: %p) as %p', (value, orOne, expected) => {
    expect(readFlag({ f: value }, 'f', orOne)).toBe(expected);
  });
});

describe('flag that only false turns off', () => {
  // The opposite default of readFlag: 0 and the text "false" still read as true.
  it.each([
    [false, false],
    [undefined, true],
    [null, true],
    [0, true],
    ['false', true],
  ])('reads %p as %p', (value, expected) => {
    expect(readFlagNotFalse({ f: value }, 'f')).toBe(expected);
  });
});

describe('object and list fields', () => {
  it('reads absence and null as empty, and hands the value on otherwise', () => {
    expect(readObject({ o: null }, 'o', 'Test')).toEqual({});
    expect(readObject({}, 'o', 'Test')).toEqual({});
    expect(readObject({ o: { a: 1 } }, 'o', 'Test')).toEqual({ a: 1 });
    expect(readList({ l: null }, 'l', 'Test')).toEqual([]);
    expect(readList({ l: [1, 'x'] }, 'l', 'Test')).toEqual([1, 'x']);
  });

  // A list is also an object to typeof, so the type name must test for lists first; otherwise the
  // first row would report "object".
  it.each([
    ['an object', () => readObject({ o: [1] }, 'o', 'RemoteConfig'), { key: 'o', expected: 'an object', found: 'list' }],
    ['an object', () => readObject({ o: 'x' }, 'o', 'RemoteConfig'), { key: 'o', expected: 'an object', found: 'string' }],
    ['a list', () => readList({ l: { a: 1 } }, 'l', 'RemoteConfig'), { key: 'l', expected: 'a list', found: 'object' }],
    ['a list', () => readList({ l: 3 }, 'l', 'RemoteConfig'), { key: 'l', expected: 'a list', found: 'number' }],
  ])('fails where %s is required with the record read error', (_, read, fields) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ record: 'RemoteConfig', ...fields }));
  });
});

describe('JSON text', () => {
  // Unlike the text rule above, lists and objects are written out as JSON instead of giving a
  // fallback.
  it.each([
    [undefined, ''],
    [null, ''],
    [' a ', ' a '],
    [7, '7'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ a: 'b' }, '{"a":"b"}'],
  ])('writes %p as %p', (value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });
});

describe('string list rule', () => {
  // Each element is converted, then trimmed, then dropped if empty, so " " disappears while 3 and
  // true stay as texts. A value that is not a list gives an empty result here, where readList
  // would throw.
  it.each([
    ['texts trimmed, empties dropped, numbers as text', ['  درام ', '', 3, ' ', true], ['درام', '3', 'true']],
    ['null and nested values dropped', [null, ['x'], { y: 1 }, 'z'], ['z']],
    ['a text', 'درام', []],
    ['an object', { a: 'b' }, []],
    ['null', null, []],
  ])('reads %s', (_, value, expected) => {
    expect(readStringList({ genres: value }, 'genres')).toEqual(expected);
  });
});

describe('record list rule', () => {
  const read = (o: Record<string, unknown>) => String(o.n);

  it('reads object elements in order and skips the rest', () => {
    // The nested list is skipped, not flattened, so its record with n 9 does not appear.
    expect(readRecordList({ xs: [{ n: 1 }, 2, 'x', null, [{ n: 9 }], { n: 3 }] }, 'xs', 'Test', read)).toEqual(['1', '3']);
  });

  it.each([[undefined], [null]])('reads %p as no records', (value) => {
    expect(readRecordList({ xs: value }, 'xs', 'Test', read)).toEqual([]);
  });

  // Skipping applies to elements only; a single object in place of the list fails the whole read.
  it.each([['text'], [3], [{ n: 1 }], [true]])('fails on %p', (value) => {
    expect(() => readRecordList({ xs: value }, 'xs', 'Test', read)).toThrow(RecordReadError);
  });
});

describe('RecordReadError', () => {
  it('names the record, the key and what was found', () => {
    // Catching the error by hand allows several checks on one instance. If nothing were thrown,
    // the function would return undefined and the first check would fail.
    const error = (() => {
      try {
        requireObject([1], 'TitleCard');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(RecordReadError);
    // Unreadable data must stay distinguishable from a programming error such as a TypeError.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ name: 'RecordReadError', record: 'TitleCard', expected: 'an object', found: 'list' });
  });
});
