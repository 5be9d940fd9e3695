/*
 * Pins the exact texts the option builders produce and the log lines that count as failures.
 * Strings are compared whole, so the order of their entries matters as much as the values. The
 * functions are called directly, without loading libmpv.
 */
import { demuxerLavfOptions, failureOfLog, mpvEngineOptions, perFileOptions } from './engine-options';

describe('engine options', () => {
  it.each([
    ['local', 'seg_max_retry=5,strict=experimental,allowed_extensions=ALL,protocol_whitelist=[file]'],
    ['network', 'seg_max_retry=5,strict=experimental,protocol_whitelist=[http,https,tls,tcp,crypto]'],
  ] as const)('lets a %s item reach only its own protocols', (source, options) => {
    expect(demuxerLavfOptions(source)).toBe(options);
    expect(mpvEngineOptions({ title: 'دریا', source }, 'null')).toContainEqual(['demuxer-lavf-o', options]);
  });

  it('starts paused, without picture or subtitles of its own', () => {
    const options = new Map(mpvEngineOptions({ title: 'دریا', source: 'network' }, 'opensles'));
    expect(Object.fromEntries(['title', 'pause', 'vid', 'sub-visibility', 'secondary-sub-visibility', 'ao'].map((name) => [name, options.get(name)]))).toEqual({
      title: 'دریا',
      pause: 'yes',
      vid: 'no',
      'sub-visibility': 'no',
      'secondary-sub-visibility': 'no',
      ao: 'opensles',
    });
  });

  it.each([
    [{}, ''],
    [{ startSec: 6 }, 'start=6.000'],
    [{ startSec: 61.25, headers: { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' } }, 'start=61.250,http-header-fields=[User-Agent: JexaroApp/1.0,Accept: */*]'],
    [{ headers: { Cookie: 'a=1,b=2', Accept: '*/*' } }, 'http-header-fields=[Accept: */*]'],
  ])('writes the per-file options of %j as %s', (options, text) => {
    expect(perFileOptions(options)).toBe(text);
  });

  // An ffmpeg line counts only when it starts with `tcp:`, so the 404 line gives undefined
  // although its level is error. The last row fails on its level alone, since `cplayer` is an
  // accepted module.
  it.each([
    ['file', 'error', ' Failed to open x.mkv. ', 'Failed to open x.mkv.'],
    ['ffmpeg', 'error', 'tcp: Connection refused', 'tcp: Connection refused'],
    ['ffmpeg', 'error', 'http: HTTP error 404', undefined],
    ['lavf', 'error', 'avformat_open_input() failed', undefined],
    ['cplayer', 'warn', 'Failed to recognize file format.', undefined],
  ])('reads a %s %s line "%s" as the failure %s', (prefix, level, text, failure) => {
    expect(failureOfLog(prefix, level, text)).toBe(failure);
  });
});
