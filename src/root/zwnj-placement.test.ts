/*
 * Reads every `.ts` and `.tsx` file under `src`, tests included, and lists each line with a
 * misplaced non-joiner as `path:line`, so a failure names the places to correct.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
// These letters never join the next one, so a zero-width non-joiner after them is a stray character.
const STRAY_ZWNJ = /[دذرزژوا]\u200c/u;

function sourceFiles(dir: string, into: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, into);
    else if (/\.tsx?$/.test(entry.name)) into.push(file);
  }
  return into;
}

describe('Persian texts of the app', () => {
  it('put no zero-width non-joiner after a letter that does not join', () => {
    // The pattern spells the character as an escape, so this test's own source doesn't match it.
    const stray = sourceFiles(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) => (STRAY_ZWNJ.test(line) ? [`${path.relative(SRC, file)}:${index + 1}`] : [])),
    );
    expect(stray).toEqual([]);
  });
});
