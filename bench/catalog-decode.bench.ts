/*
 * Compares decoding parsed catalogue answers into records with the JSON.parse of the same texts,
 * for one large home answer and for 60 title details. Each test builds its texts up front and
 * hands them to report, which prints the figures without asserting the goal.
 */
import { sampleHomeAnswer, sampleTitleAnswer } from '../src/data/records/catalog-samples.fixture';
import { HomeAnswer } from '../src/data/records/home-answer';
import { TitleDetail } from '../src/data/records/title-detail';
import { decodeTimes, kilobytes, type Decode } from './decode-timing';

function report(name: string, texts: readonly string[], decode: Decode): void {
  // The key given here names the result: a decodeMs.decode of 6 ms against a parse of 3 ms prints
  // 2.00.
  const { parseMs, decodeMs } = decodeTimes(texts, { decode });
  console.log(
    `${name} (${kilobytes(texts)} KB): decode/parse ratio ${(decodeMs.decode / parseMs).toFixed(2)} (goal at most 3; decode ${decodeMs.decode.toFixed(2)} ms, JSON.parse ${parseMs.toFixed(2)} ms)`,
  );
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test';
});

it('catalog decode home 30x20', () => {
  report('catalog decode home 30 rails x 20 cards', [JSON.stringify(sampleHomeAnswer(30, 20))], HomeAnswer.fromJson);
});

it('catalog decode 60 title details', () => {
  const texts = Array.from({ length: 60 }, (_, i) => JSON.stringify(sampleTitleAnswer(i + 1)));
  report('catalog decode 60 title details', texts, TitleDetail.fromAnswer);
});
