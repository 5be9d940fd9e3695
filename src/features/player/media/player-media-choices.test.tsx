/*
 * Drives `PlayerMediaChoices` through its real sheets, with the page, network, preferences and
 * external opener replaced by in-memory ones. `setup` builds a host over a mutable state object
 * and records what the host is asked to do; tests then open a sheet, tap a row by its text and
 * compare the calls, the stored keys and the public state. Requests can be held behind a gate, so
 * that a choice made during loading can be tested in a fixed order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { JxSheetHost, resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { TitleChoices } from '../../../data/title-choices/title-choices';
import { MemoryExternalUrl } from '../../../platform/external-url/memory';
import { MemoryHttpClient, httpAnswer, type MemoryHandler } from '../../../platform/http/memory';
import type { Preferences } from '../../../platform/preferences';
import { memoryPreferences } from '../../../platform/preferences/memory';
import type { MediaLink } from '../../../data/records/media-link';
import { CAPTIONS_FAILED, NO_OTHER_QUALITY, PlayerMediaChoices } from './player-media-choices';
import type { ActiveLink, PlayerMediaHost } from './player-media-api';
import { activeLink, link } from './media-test-kit';

/**
 * One cue from second 1 to second 2, which must come out as 1000 and 2000 milliseconds.
 */
const SRT = '1\n00:00:01,000 --> 00:00:02,000\nسلام\n';
/**
 * The link playing by default. It and `LOW` have subtitles while `SD` has none, so the usual three
 * links give two caption tracks.
 */
const HD = link({ url: 'https://cdn/a-1080.mp4', quality: '1080', subtitle: 'https://s/a.srt' });
const SD = link({ url: 'https://cdn/a-720.mp4', quality: '720' });
const LOW = link({ url: 'https://cdn/a-480.mp4', quality: '480', subtitle: 'https://s/low.vtt' });

interface Setup {
  active?: Partial<ActiveLink>;
  alternatives?: readonly MediaLink[];
  titleId?: number;
  stored?: Record<string, unknown>;
  http?: MemoryHandler;
  pipReady?: boolean;
}

async function setup(options: Setup = {}) {
  const prefs: Preferences = await memoryPreferences(options.stored ?? {});
  // The host's functions read this object at call time, so a test can change the position after
  // `setup` and the next call sees it.
  const state = {
    active: activeLink({ url: HD.url, label: HD.label, subtitle: HD.subtitle, ...options.active }),
    shown: true,
    position: undefined as number | undefined,
  };
  // Arrays keep order and repeats, and the counters show a call made twice, which a simple flag
  // would hide.
  const calls = { switched: [] as [string, number][], snacks: [] as string[], bumps: 0, speeds: [] as number[], pip: 0, reports: 0 };
  const host: PlayerMediaHost = {
    titleId: options.titleId ?? 7,
    startSec: 1200,
    subtitleUrl: '',
    active: () => state.active,
    alternatives: () => options.alternatives ?? [HD, SD, LOW],
    prefs: () => prefs,
    isShown: () => state.shown,
    positionSec: () => state.position,
    switchTo: (next, start) => calls.switched.push([next.url, start]),
    // Stores the picked address as the page does, so a caption sheet opened later checks the new
    // track.
    setActiveSubtitle: (url) => (state.active = { ...state.active, subtitle: url }),
    applySpeed: (speed) => calls.speeds.push(speed),
    bumpChrome: () => (calls.bumps += 1),
    snack: (message) => calls.snacks.push(message),
    pipReady: () => options.pipReady ?? false,
    enterPip: () => (calls.pip += 1),
    reportBrokenLink: () => (calls.reports += 1),
  };
  const http = new MemoryHttpClient(options.http ?? (() => httpAnswer(200, SRT)));
  const opener = new MemoryExternalUrl();
  const choices = new PlayerMediaChoices(host, { http: () => http, opener });
  // The sheets are drawn by this host, not by the choices object; without it the screen queries
  // would find no rows.
  render(<JxSheetHost />);
  return { choices, prefs, state, calls, http, opener };
}

/** Runs the action, then lets the sheet's promise and any loading settle. */
async function run(action: () => unknown) {
  // The action's own promise is not awaited. A load held behind a gate would otherwise block here,
  // before the test reaches the line that releases it.
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * `getByText` throws when the text is missing or found twice, so a tap also proves that exactly
 * one such row is shown.
 */
const tap = (text: string) => run(() => fireEvent.press(screen.getByText(text)));

function deferred() {
  // A promise runs its executor at once, so the placeholder is already replaced by the real
  // resolver when the pair is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

beforeEach(() => jest.useFakeTimers());
// Open sheets are kept outside the rendered tree and would leak into the next test. The reset
// changes what is drawn, hence the `act`.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

describe('quality sheet', () => {
  // At 3 seconds the switch goes back to the page's own start of 1200; at 600 seconds playback
  // goes on from where it was.
  it.each([
    [3, 1200],
    [600, 600],
  ])('at %p s switches to the tapped quality at %p s and remembers it', async (position, start) => {
    const { choices, prefs, state, calls } = await setup();
    state.position = position;
    await run(() => choices.showQualitySheet());
    expect(screen.getByText('انتخاب کیفیت')).toBeTruthy();
    expect(screen.getAllByTestId('media-sheet-check')).toHaveLength(1);
    await tap('720p');
    expect(calls.switched).toEqual([[SD.url, start]]);
    // The row reads 720p, but the bare 720 is what gets remembered, both globally and for title 7.
    expect(prefs.getString('player_quality_pref_v1')).toBe('720');
    expect(TitleChoices.of(prefs, 7).quality).toBe('720');
    expect(screen.queryByText('انتخاب کیفیت')).toBeNull();
    // One bump covers the opening of the sheet and the tap together.
    expect(calls.bumps).toBe(1);
  });

  it('does nothing for the quality already playing', async () => {
    const { choices, calls } = await setup();
    await run(() => choices.showQualitySheet());
    await tap('1080p');
    expect(calls.switched).toEqual([]);
  });

  it('tells that there is no other quality instead of opening with fewer than two', async () => {
    // The one alternative is also the active link, so the list comes to a single quality.
    const { choices, calls } = await setup({ alternatives: [HD] });
    await run(() => choices.showQualitySheet());
    expect(calls.snacks).toEqual([NO_OTHER_QUALITY]);
    expect(screen.queryByText('انتخاب کیفیت')).toBeNull();
  });
});

describe('captions', () => {
  it('loads a picked track with the loading chip state, attaches it and remembers it', async () => {
    const { gate, release } = deferred();
    const { choices, prefs, state, http } = await setup({ http: async () => (await gate, httpAnswer(200, SRT)) });
    await run(() => choices.showCaptionSheet());
    await tap('زیرنویس · 480');
    // Captions count as on from the tap, before the file has arrived; loading and loaded are told
    // apart so that the chip can show in between.
    expect([choices.captionsOn, choices.captionsLoading, choices.captionsLoaded]).toEqual([true, true, false]);
    expect(state.active.subtitle).toBe(LOW.subtitle);
    expect([prefs.getBool('player_captions_on_v1'), prefs.getString('player_caption_url_v1')]).toEqual([true, LOW.subtitle]);
    await run(release);
    expect([choices.captionsLoading, choices.captionsLoaded]).toEqual([false, true]);
    // The address ends in .vtt while the answer is SubRip text, and the cue is still read.
    expect(choices.captionFile?.cues).toEqual([{ startMs: 1000, endMs: 2000, text: 'سلام' }]);
    expect(http.requests.map((request) => request.url)).toEqual([LOW.subtitle]);
  });

  it('tells when a picked track cannot be loaded', async () => {
    const { choices, calls } = await setup({ http: () => httpAnswer(500, '') });
    await run(() => choices.selectCaptionTrack(' https://s/a.srt '));
    expect([choices.captionsLoading, choices.captionsLoaded]).toEqual([false, false]);
    expect(calls.snacks).toEqual([CAPTIONS_FAILED]);
  });

  it('drops a track that arrives after captions were switched off', async () => {
    const { gate, release } = deferred();
    const { choices, prefs, calls } = await setup({ http: async () => (await gate, httpAnswer(200, SRT)) });
    // The request stays held here, so captions are switched off while the load is under way.
    await run(() => choices.selectCaptionTrack('https://s/a.srt'));
    await run(() => choices.showCaptionSheet());
    await tap('خاموش');
    await run(release);
    expect([choices.captionsOn, choices.captionsLoading, choices.captionsLoaded]).toEqual([false, false, false]);
    // A load dropped on purpose is no failure, so the viewer gets no message even though nothing
    // was attached.
    expect(calls.snacks).toEqual([]);
    expect(prefs.getBool('player_captions_on_v1')).toBe(false);
    expect(TitleChoices.of(prefs, 7).subtitles).toBe(false);
  });

  it('checks the active track while captions are on and "خاموش" while off', async () => {
    const { choices } = await setup();
    // The search stays inside one row, because a check found anywhere on the screen would not tell
    // which row has it.
    const checked = (row: string) => within(screen.getByLabelText(row)).queryByTestId('media-sheet-check') !== null;
    await run(() => choices.showCaptionSheet());
    // The style row tells the size and the offset.
    expect(screen.getByText('متوسط · بدون جابه‌جایی')).toBeTruthy();
    // A track is named by its language, never by its raw file name.
    expect(screen.queryByText('a.srt')).toBeNull();
    expect([checked('خاموش'), checked('زیرنویس فارسی'), checked('زیرنویس · 480')]).toEqual([false, true, false]);
    await tap('خاموش');
    await run(() => choices.showCaptionSheet());
    expect([checked('خاموش'), checked('زیرنویس فارسی'), checked('زیرنویس · 480')]).toEqual([true, false, false]);
  });

  it('checks the active track when the link gives its subtitle with spaces around it', async () => {
    // The same address as in `HD` apart from white space. Without trimming it would be listed as a
    // second track, or leave the first one unchecked.
    const { choices } = await setup({ active: { subtitle: ' https://s/a.srt\n' } });
    await run(() => choices.showCaptionSheet());
    expect(screen.getAllByText('زیرنویس فارسی')).toHaveLength(1);
    expect(within(screen.getByLabelText('زیرنویس فارسی')).queryByTestId('media-sheet-check')).not.toBeNull();
  });

  it('loads the opening subtitle only while captions are on, and drops it once a newer opening began', async () => {
    const { gate, release } = deferred();
    const { choices, http } = await setup({ http: async () => (await gate, httpAnswer(200, SRT)) });
    let opening: Promise<void> = Promise.resolve();
    await run(() => {
      choices.beginOpening();
      // No turn is passed, so the load belongs to the opening just begun. The promise is kept to
      // be awaited after the release.
      opening = choices.loadOpeningCaptions();
    });
    // Begins while the first request is still held, which makes the answer released next a late
    // one.
    await run(() => choices.beginOpening());
    await run(async () => {
      release();
      await opening;
    });
    expect(choices.captionsLoaded).toBe(false);
    // The gate is open by now, so this second request is answered without another release.
    await run(() => choices.loadOpeningCaptions());
    expect(choices.captionsLoaded).toBe(true);
    // An opening overtaken before its video opened asks for nothing.
    const overtaken = choices.beginOpening();
    choices.beginOpening();
    await run(() => choices.loadOpeningCaptions(overtaken));
    // The held request and the one after it make two; the overtaken opening added none.
    expect(http.requests).toHaveLength(2);
    choices.setCaptionsEnabled();
    await run(() => choices.loadOpeningCaptions());
    expect(http.requests).toHaveLength(2);
    expect(choices.captionsLoaded).toBe(false);
  });
});

describe('caption style sheet', () => {
  it('shifts, resets, resizes and boxes the captions, saving each change', async () => {
    const { choices, prefs } = await setup();
    await run(() => choices.showCaptionStyleSheet());
    expect(screen.getByText('تنظیمات زیرنویس')).toBeTruthy();
    // The reset button is drawn only for an offset other than 0, so it is absent at first, appears
    // after a shift and goes again once used.
    expect(screen.queryByText('بازگشت به زمان اصلی')).toBeNull();
    // Each button says which way it moves the captions.
    expect(within(screen.getByLabelText('زیرنویس زودتر')).getByText('زودتر')).toBeTruthy();
    expect(within(screen.getByLabelText('زیرنویس دیرتر')).getByText('دیرتر')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByLabelText('زیرنویس زودتر')));
    expect(screen.getByTestId('caption-offset-label')).toHaveTextContent('۰٫۵ ثانیه زودتر');
    expect(choices.captionStyle.offsetMs).toBe(500);
    await tap('بازگشت به زمان اصلی');
    expect(screen.queryByText('بازگشت به زمان اصلی')).toBeNull();
    // Two taps go from 0 to -500 to -1000, which the label gives as one second later, without the
    // sign.
    await run(() => fireEvent.press(screen.getByLabelText('زیرنویس دیرتر')));
    await run(() => fireEvent.press(screen.getByLabelText('زیرنویس دیرتر')));
    expect(screen.getByTestId('caption-offset-label')).toHaveTextContent('۱ ثانیه دیرتر');
    await tap('بزرگ');
    await run(() => fireEvent.press(screen.getByRole('switch', { name: 'پس‌زمینهٔ تیره پشت متن' })));
    // The offset of -1000 outlives the size and background changes made after it, so each change
    // builds on the one before.
    expect([choices.captionStyle.size, choices.captionStyle.background, choices.captionStyle.offsetMs]).toEqual(['large', false, -1000]);
    expect([prefs.getString('player_caption_size_v1'), prefs.getBool('player_caption_bg_v1'), prefs.getInt('player_caption_offset_ms_v1')]).toEqual([
      'large',
      false,
      -1000,
    ]);
  });
});

describe('speed', () => {
  it('sets the tapped speed, on the player and remembered globally and for the title', async () => {
    const { choices, prefs, calls } = await setup();
    await run(() => choices.showSpeedSheet());
    // Exactly one speed is marked before anything has been picked.
    expect(screen.getAllByTestId('media-sheet-check')).toHaveLength(1);
    await tap('۱٫۵×');
    expect(choices.speed).toBe(1.5);
    expect(calls.speeds).toEqual([1.5]);
    expect([prefs.getDouble('player_speed_v1'), TitleChoices.of(prefs, 7).speed]).toEqual([1.5, 1.5]);
  });
});

describe('more sheet', () => {
  // Reads the labels in screen order, so the comparisons below check the order of the rows as well
  // as their presence.
  const rowsOf = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

  it('offers only what applies', async () => {
    // Every optional row loses its reason here: no subtitle, a single quality, title id 0 and
    // picture-in-picture not ready by default.
    const { choices } = await setup({ alternatives: [SD], active: { url: SD.url, subtitle: '' }, titleId: 0 });
    await run(() => choices.openMoreSheet());
    expect(rowsOf()).toEqual(['سرعت پخش (1×)', 'باز کردن خارجی']);
  });

  it('offers every row in order when all apply, and each opens its sheet or acts', async () => {
    const { choices, calls } = await setup({ pipReady: true });
    // Set before opening, because the sheet takes the speed for its first row when it is shown.
    await run(() => choices.setSpeed(1.25));
    await run(() => choices.openMoreSheet());
    expect(rowsOf()).toEqual(['سرعت پخش (1.25×)', 'زیرنویس (روشن)', 'تصویر در تصویر', `کیفیت (${HD.label})`, 'گزارش مشکل', 'باز کردن خارجی']);
    await tap('زیرنویس (روشن)');
    expect(screen.getByText('خاموش')).toBeTruthy();
    // Clears the caption sheet left open by the tap above before the more sheet is opened again.
    await run(() => resetJxSheetsForTests());
    // These two rows call the host directly instead of opening another sheet, so one tap must add
    // one call.
    for (const row of ['تصویر در تصویر', 'گزارش مشکل']) {
      await run(() => choices.openMoreSheet());
      await tap(row);
    }
    expect([calls.pip, calls.reports]).toEqual([1, 1]);
  });

  it.each([
    ['https://cdn/a-1080.mp4', ['https://cdn/a-1080.mp4']],
    ['javascript:alert(1)', []],
  ])('opens %p in another app only when it is a web address', async (url, opened) => {
    // The external row is offered for both addresses; the difference shows in whether the opener
    // receives anything.
    const { choices, opener } = await setup({ active: { url } });
    await run(() => choices.openMoreSheet());
    await tap('باز کردن خارجی');
    expect(opener.opened).toEqual(opened);
  });

  it('closes its sheet when disposed, so a late tap cannot act', async () => {
    const { choices } = await setup();
    await run(() => choices.openMoreSheet());
    // No row was tapped, so disposal alone has to take the sheet away.
    await run(() => choices.dispose());
    expect(screen.queryByText('بیشتر')).toBeNull();
  });
});

describe('start-up', () => {
  it("restores speed, captions and style with the title's choices over the global ones, and prefers the title's quality", async () => {
    // The title's entry holds a quality and a captions flag but no speed. The flag and quality
    // should win over the global values, while the speed falls back to the global 1.25.
    const { choices, prefs } = await setup({
      stored: {
        player_speed_v1: 1.25,
        player_captions_on_v1: false,
        player_caption_offset_ms_v1: 1500,
        player_caption_url_v1: ' https://s/low.vtt ',
        player_quality_pref_v1: '720',
        title_choices_v1: JSON.stringify({ 7: { q: '480', c: true } }),
      },
    });
    expect(choices.restore(prefs)).toBe('https://s/low.vtt');
    expect([choices.speed, choices.captionsOn, choices.captionStyle.offsetMs]).toEqual([1.25, true, 1500]);
    // The title's 480 picks `LOW`; the global 720 would have picked `SD`.
    expect(choices.preferredQuality([HD, SD, LOW])).toBe(LOW);
    expect(choices.startSubtitle('https://s/low.vtt')).toBe('https://s/low.vtt');
    // A remembered address that is no longer among the tracks gives way to the active link's
    // subtitle.
    expect(choices.startSubtitle('https://s/gone.srt')).toBe(HD.subtitle);
  });
});
