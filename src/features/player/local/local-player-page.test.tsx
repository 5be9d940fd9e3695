/*
 * Renders the page over memory ports on a fake clock and checks what a viewer would see and what
 * reaches the engine. Each case builds a kit, mounts the page with it, then plays the engine's
 * part by emitting events. Emissions and clock steps run inside act, so React has redrawn before
 * the assertions read the tree. Results are read from the screen, the engine's properties, the
 * preferences or the kit's navigation record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { PlayerArgs, type PlayerArgsFields } from '../../../data/playback/player-args';
import { JxSheetHost } from '../../../ds/sheet/jx-sheet';
import { Preferences } from '../../../platform/preferences';
import { link, settle } from '../page/player-test-kit';
import { ERROR_GRACE_MS } from './local-player-model';
import { LocalPlayerPage } from './local-player-page';
import { localPlayerKit, track, type LocalPlayerKit } from './local-player-test-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `fields` is spread after the default title, so a case can replace it, while `url` has no default
 * and must be given. The sheet host stands beside the page for the case that opens the speed sheet
 * and presses a row in it.
 */
async function renderPage(kit: LocalPlayerKit, fields: Partial<PlayerArgsFields> & { url: string }) {
  const registry = new ServiceRegistry().provide(Preferences, kit.prefs).provide(ApiClient, kit.api);
  // With initial metrics the provider draws its children at once instead of waiting for a native
  // measurement.
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 915, height: 412 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        <LocalPlayerPage args={new PlayerArgs({ title: 'دریا', ...fields })} nav={kit.deps.nav} deps={kit.deps} />
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
  await act(async () => settle());
  // The engine is read after settling because the model makes it while starting; read before the
  // render, it would not be there yet.
  return { view, engine: kit.mpv.engine };
}

/**
 * A query instead of a get, so a missing label gives false rather than throwing, and several
 * matches still count as shown.
 */
const shown = (label: string) => screen.queryAllByLabelText(label).length > 0;

describe('LocalPlayerPage', () => {
  // The rows differ in the kind of address, web or file path, and that alone must choose the help
  // line.
  it.each([
    ['a streamed file', 'https://cdn.test/e1.mkv', 'اتصال اینترنت را بررسی کن و دوباره امتحان کن.'],
    ['a downloaded file', '/d/e1.mkv', 'شاید دانلود کامل نشده یا فایل خراب است. دوباره دانلودش کن.'],
  ])('shows the error view for %s with its help line, after the grace period', async (_case, url, help) => {
    const kit = await localPlayerKit();
    const { engine } = await renderPage(kit, { url });
    await act(async () => engine.emit({ type: 'error', value: 'Failed to open' }));
    // The error must stay hidden at first; advancing the clock by exactly the grace period has to
    // be enough to bring it up.
    expect(screen.queryByTestId('local-player-error')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(ERROR_GRACE_MS));
    const error = screen.getByTestId('local-player-error');
    // The texts of the view are joined without a separator, so heading, help line and button label
    // run on in one string.
    expect(error).toHaveTextContent(`این فایل پخش نشد${help}بازگشت`);
    fireEvent.press(within(error).getByLabelText('بازگشت'));
    expect(kit.navCalls).toEqual(['close']);
  });

  it('asks to turn the VPN off when partner B refuses it', async () => {
    const url = 'https://gapfilm.test/stream/JEXARO/31?lang=en';
    // The null entry makes the kit count this address as a subtitled page whose resolving yields
    // nothing. Together with the VPN flag this brings the error up without an engine event or a
    // grace period.
    const kit = await localPlayerKit({ subtitled: { [url]: null }, vpnOn: true });
    await renderPage(kit, { url });
    expect(screen.getByTestId('local-player-error')).toHaveTextContent('فیلترشکن را خاموش کنید.بازگشت');
  });

  it('offers the audio chip only with two real audio tracks and the quality chip only with two addresses', async () => {
    const kit = await localPlayerKit();
    const alternatives = [link({ url: 'https://cdn.test/sd.mkv' }), link({ url: 'https://cdn.test/hd.mkv', quality: '1080' })];
    const { engine } = await renderPage(kit, { url: 'https://cdn.test/sd.mkv', alternatives });
    // These two entries are choices, not tracks. With one real track the list already has three
    // entries and the chip must stay hidden; the second real track brings it out.
    const pseudo = [track('audio', 'auto'), track('audio', 'no')];
    await act(async () => engine.emit({ type: 'tracks', value: [...pseudo, track('audio', '1', 'per')] }));
    expect(['سرعت', 'زیرنویس', 'حالت شب', 'کیفیت', 'صدا'].map(shown)).toEqual([true, true, true, true, false]);
    await act(async () => engine.emit({ type: 'tracks', value: [...pseudo, track('audio', '1', 'per'), track('audio', '2', 'eng')] }));
    expect(shown('صدا')).toBe(true);
  });

  it('draws the English line on top and the Persian one at the bottom in dual mode', async () => {
    const kit = await localPlayerKit({ prefs: { player_dual_subs_v1: true } });
    const { engine } = await renderPage(kit, { url: '/d/1.mkv' });
    await act(async () => {
      // The order matters: the tracks must be known when the duration marks the item as opened,
      // for that is when Persian is picked as primary and English as secondary. Settling then lets
      // dual mode take hold before the lines arrive.
      engine.emit({ type: 'tracks', value: [track('sub', '1', 'per'), track('sub', '2', 'eng')] });
      engine.emit({ type: 'duration', value: 60 });
      await settle();
      engine.emit({ type: 'subText', value: 'سلام دنیا' });
      engine.emit({ type: 'secondarySubText', value: 'Hello world ' });
    });
    expect(screen.getByTestId('local-subtitle-secondary')).toHaveTextContent('Hello world');
    expect(screen.getByTestId('local-subtitle-primary')).toHaveTextContent('سلام دنیا');
  });

  it('sets the speed from its sheet and remembers it', async () => {
    const kit = await localPlayerKit();
    const { engine } = await renderPage(kit, { url: '/d/1.mkv', titleId: 9 });
    fireEvent.press(screen.getByLabelText('سرعت'));
    await act(async () => settle());
    // The sheet's name for 1.5, in Persian digits with the multiplication sign.
    fireEvent.press(screen.getByLabelText('۱.۵×'));
    await act(async () => settle());
    // The engine takes the speed as text and the preference keeps it as a number, so each is
    // checked in its own form.
    expect(engine.properties.get('speed')).toBe('1.5');
    expect(kit.prefs.getDouble('player_speed_v1')).toBe(1.5);
  });
});
