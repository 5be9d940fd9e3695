/*
 * Checks the token parser against real Ed25519 signatures from the fixture, and the DNS answer
 * reader against small JSON bodies. Two signers make up the accepted key set and a third stays
 * outside it, so its tokens must be refused. Signature verdicts live in a module-level cache
 * shared by all tests here. The tests that count signature checks therefore use seq values no
 * other test uses; a token already seen would be answered from the cache and lower the count.
 */
import * as ed25519 from '../platform/ed25519';
import { decodeKeys, parse, txtFromDohJson } from './endpoint-list';
import { testSigner, tokenOf } from './endpoint-list.fixture';

/**
 * Fixed seed bytes and Ed25519's deterministic signing make the same payload give the same token
 * each time.
 */
const signer = testSigner(1);
const second = testSigner(2);
const stranger = testSigner(3);
const keys = decodeKeys([signer.publicKey, second.publicKey]);
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The smallest list that parses; the tables below vary it through spreads, so a refusal can be
 * traced to the field a row replaces.
 */
const good = { v: 1, seq: 5, api: ['https://a.jexaro.test'] };

describe('parse', () => {
  // Rows from "v" 2 through the non-UTF-8 one carry a valid signature, so only the payload rules
  // can refuse them. The length rows fail before any signature check, because parse wants exactly
  // 64 bytes. The run "AAAAA" has five characters and would need three "=" to reach eight, which
  // no base64 text has. The last two rows do not match the token pattern, which needs at least one
  // character in both runs.
  it.each([
    ['a signature of 63 bytes', tokenOf(bytes(JSON.stringify(good)), signer.sign(bytes(JSON.stringify(good))).slice(0, 63))],
    ['a signature of 65 bytes', tokenOf(bytes(JSON.stringify(good)), new Uint8Array([...signer.sign(bytes(JSON.stringify(good))), 0]))],
    ['a key that is not built in', stranger.token(good)],
    ['a signature over other bytes', tokenOf(bytes(JSON.stringify(good)), signer.sign(bytes('{}')))],
    ['"v" 2', signer.token({ ...good, v: 2 })],
    ['"v" as text', signer.token({ ...good, v: '1' })],
    ['"seq" 0', signer.token({ ...good, seq: 0 })],
    ['"seq" negative', signer.token({ ...good, seq: -3 })],
    ['"seq" absent', signer.token({ v: 1, api: good.api })],
    ['"seq" as text', signer.token({ ...good, seq: '5' })],
    ['"seq" a fraction', signer.token({ ...good, seq: 5.5 })],
    ['only plain-http addresses', signer.token({ ...good, api: ['http://a.jexaro.test', 'HTTP://b.jexaro.test'] })],
    ['addresses without a host', signer.token({ ...good, api: ['https://', 'https:a.jexaro.test', 'a.jexaro.test', 7] })],
    ['no "api"', signer.token({ v: 1, seq: 5 })],
    ['"api" not a list', signer.token({ ...good, api: 'https://a.jexaro.test' })],
    ['a payload that is a list', signer.token(bytes('[1]'))],
    ['a payload that is not JSON', signer.token(bytes('v=1;seq=5'))],
    // Only the stray 0xFF byte is wrong: read leniently it would be a good list.
    ['a payload that is not UTF-8', signer.token(new Uint8Array([...bytes('{"v":1,"seq":5,"api":["https://a.jexaro.test"],"x":"'), 0xff, ...bytes('"}')]))],
    ['a payload run that cannot be base64url', `jx1.AAAAA.${signer.token(good).split('.')[2]}`],
    ['no token', 'jx1. nothing here'],
    ['a token without signature', `jx1.${signer.token(good).split('.')[1]}.`],
  ])('rejects %s', (_case, text) => {
    expect(parse(text, keys)).toBeUndefined();
  });

  // In the slash row the four items shrink to b, a, b, a once trailing slashes are cut, and the
  // repeats are dropped, leaving b before a: the order of first appearance, not a sorted one. The
  // last row shows that a port and a path survive the cut.
  it.each([
    ['a bare token', signer.token(good), good.api],
    ['a token inside a page', `<html><pre>list: ${signer.token(good)}</pre>\n</html>`, good.api],
    ['a token signed with the second key', second.token(good), good.api],
    [
      'one address with and without trailing slashes',
      signer.token({ ...good, api: ['https://b.jexaro.test/', 'https://a.jexaro.test', 'https://b.jexaro.test', 'https://a.jexaro.test///'] }),
      ['https://b.jexaro.test', 'https://a.jexaro.test'],
    ],
    [
      'plain-http and non-text items beside good ones',
      signer.token({ ...good, api: ['http://x.jexaro.test', { url: 'https://y' }, 'https://z.jexaro.test:8443/api/'] }),
      ['https://z.jexaro.test:8443/api'],
    ],
  ])('reads %s', (_case, text, api) => {
    expect(parse(text, keys)).toEqual({ seq: 5, api });
  });

  it('takes the first token in the text', () => {
    // The later token has the higher seq, yet parse stops at the first match; comparing seq values
    // is left to fetchBest, which does so between sources.
    const text = `${signer.token({ ...good, seq: 2 })} ${signer.token({ ...good, seq: 8 })}`;
    expect(parse(text, keys)?.seq).toBe(2);
  });

  it('passes over a key that does not decode and verifies with the next one', () => {
    // The two bad keys fail at different places. "not base64!" throws while decoding, so
    // decodeKeys leaves it out, whereas "AAAA" decodes to three bytes, stays in the list and has
    // to be passed over by the signature check.
    expect(parse(second.token(good), decodeKeys(['not base64!', second.publicKey]))?.seq).toBe(5);
    expect(parse(second.token(good), decodeKeys(['AAAA', second.publicKey]))?.seq).toBe(5);
    expect(parse(signer.token(good), decodeKeys(['not base64!']))).toBeUndefined();
  });
});

describe('parse of a token seen before', () => {
  let checks: jest.SpyInstance;
  beforeEach(() => {
    // The spy only counts and still calls the real check, so the verdicts stay genuine. Restoring
    // it after each test starts the next count at zero.
    checks = jest.spyOn(ed25519, 'verifyEd25519ByAny');
  });
  afterEach(() => checks.mockRestore());

  const seqUnder = (text: string, keySet: readonly Uint8Array[]) => parse(text, keySet)?.seq;

  it('checks the signature once for the same token and keys, wherever the token stands', () => {
    const token = signer.token({ ...good, seq: 11 });
    // New arrays with equal bytes: the cache id is built from the encoded keys, so equal contents
    // hit the same entry. It also uses only the matched token, not the page around it.
    const sameKeys = decodeKeys([signer.publicKey, second.publicKey]);
    expect([seqUnder(token, keys), seqUnder(`<pre>${token}</pre>`, keys), seqUnder(token, sameKeys)]).toEqual([11, 11, 11]);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('never carries a verdict over to another key set', () => {
    const accepted = signer.token({ ...good, seq: 12 });
    const refused = signer.token({ ...good, seq: 13 });
    const others = decodeKeys([stranger.publicKey, second.publicKey]);
    // Three key sets cost three checks and the fourth read is remembered. The refused token adds
    // two more, under others and under keys, which makes five. Its last read shows that a false
    // verdict is cached as well.
    const acceptedReads = [seqUnder(accepted, keys), seqUnder(accepted, others), seqUnder(accepted, []), seqUnder(accepted, keys)];
    expect(acceptedReads).toEqual([12, undefined, undefined, 12]);
    expect([seqUnder(refused, others), seqUnder(refused, keys), seqUnder(refused, others)]).toEqual([undefined, 13, undefined]);
    expect(checks).toHaveBeenCalledTimes(5);
  });

  it('keeps forged tokens refused beside the good one they copy', () => {
    const payload = bytes(JSON.stringify({ ...good, seq: 14 }));
    const token = tokenOf(payload, signer.sign(payload));
    // In order: the true payload with a signature over another payload, a changed payload with the
    // true signature, and the true payload signed by a key outside the set. An id made from only
    // the payload or only the signature would confuse one of these with the good token.
    const forged = [
      tokenOf(payload, signer.sign(bytes(JSON.stringify({ ...good, seq: 15 })))),
      tokenOf(bytes(JSON.stringify({ ...good, seq: 99 })), signer.sign(payload)),
      tokenOf(payload, stranger.sign(payload)),
    ];
    // The first round computes four verdicts, and the second must repeat them from the cache
    // without a further check.
    for (let read = 0; read < 2; read += 1) {
      expect([seqUnder(token, keys), ...forged.map((text) => seqUnder(text, keys))]).toEqual([14, undefined, undefined, undefined]);
    }
    expect(checks).toHaveBeenCalledTimes(4);
  });

  it('stays bounded: a token pushed out by many newer ones is checked again, still rightly', () => {
    // With room for 32 verdicts, 100 tokens leave only the last 32 remembered, seq 168 to 199. The
    // last token is thus answered without a check, while the first is checked anew, and the forged
    // one, never seen before, brings the count to two.
    const tokens = Array.from({ length: 100 }, (_, i) => signer.token({ ...good, seq: 100 + i }));
    for (const token of tokens) seqUnder(token, keys);
    checks.mockClear();
    expect(seqUnder(tokens[99]!, keys)).toBe(199);
    expect(checks).not.toHaveBeenCalled();
    expect(seqUnder(tokens[0]!, keys)).toBe(100);
    expect(seqUnder(tokenOf(bytes(JSON.stringify({ ...good, seq: 100 })), stranger.sign(bytes('x'))), keys)).toBeUndefined();
    expect(checks).toHaveBeenCalledTimes(2);
  });
});

describe('txtFromDohJson', () => {
  const txt = (data: unknown, type: unknown = 16) => ({ name: '_jx.jexaro.test', type, TTL: 300, data });

  // Removing each closing quote, white space and opening quote joins the pieces: "jx1.abc"
  // "def.ghi" becomes jx1.abcdef.ghi. The text only has to contain "jx1." here; whether it is a
  // valid token is for parse to decide.
  it.each([
    ['split character strings are joined', { Status: 0, Answer: [txt('"jx1.abc" "def.ghi"')] }, 'jx1.abcdef.ghi'],
    ['joints with any white space', { Answer: [txt('"jx1.ab"\t\n "c.d"  "ef"')] }, 'jx1.abc.def'],
    ['one unquoted string', { Answer: [txt(' jx1.abc.def ')] }, 'jx1.abc.def'],
    ['other record types and TXT without a token are skipped', { Answer: [txt('"v=spf1 -all"'), txt('jx1.a.b', 5), txt('"jx1.x.y"')] }, 'jx1.x.y'],
    ['the first TXT with a token wins', { Answer: [txt('"jx1.first.one"'), txt('"jx1.second.one"')] }, 'jx1.first.one'],
    ['type given as text is not TXT', { Answer: [txt('"jx1.a.b"', '16')] }, undefined],
    ['entries that are not objects are skipped', { Answer: [null, 'jx1.a.b', 16, txt('"jx1.c.d"')] }, 'jx1.c.d'],
    ['absent data', { Answer: [{ type: 16 }] }, undefined],
    ['no Answer', { Status: 3 }, undefined],
    ['Answer not a list', { Answer: txt('"jx1.a.b"') }, undefined],
  ])('%s', (_case, body, expected) => {
    expect(txtFromDohJson(JSON.stringify(body))).toBe(expected);
  });

  // The third body holds a usable entry, but its root is a list instead of an object, so it is not
  // searched.
  it.each(['', 'not json', '[{"type":16,"data":"jx1.a.b"}]', 'null'])('gives nothing for the body %j', (body) => {
    expect(txtFromDohJson(body)).toBeUndefined();
  });
});
