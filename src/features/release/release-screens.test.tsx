/*
 * Renders the release screens and the announcement strip, and checks their texts, buttons and the
 * addresses they open. External links go to an in-memory opener whose record the tests read. The
 * forced update cases run through a real RemoteConfig fed with a canned response, so they cover
 * the choice of address as well as the screen. The banner cases build their announcement from
 * JSON, which covers the rule for when a target exists.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppAnnouncement } from '../../core/app-announcement';
import { RemoteConfig } from '../../core/remote-config';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import type { ImageSource } from '../../data/image-cache';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { AnnouncementBanner } from './announcement-banner';
import { ForceUpdateScreen } from './force-update-screen';
import { faClock, MaintenanceScreen } from './maintenance-screen';

/**
 * Written as an escape because the character is invisible; the expected strings below then show
 * where it must stand.
 */
const ZWNJ = '\u200c';

describe('MaintenanceScreen', () => {
  it('shows only the name and the message without an end time or a support link', () => {
    render(<MaintenanceScreen message="سرویس موقتاً در دسترس نیست" supportUrl="" until={null} />);
    expect(screen.getByText('جکسارو')).toBeTruthy();
    expect(screen.getByText('سرویس موقتاً در دسترس نیست')).toBeTruthy();
    expect(screen.queryByText(/تا حدود ساعت/)).toBeNull();
    // An empty support address removes the button itself, not just its action.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the end time in Persian digits', () => {
    // Months count from zero, so 11 is December. Hour 9 and minute 5 are each padded to two digits
    // before the digits are swapped, giving 09:05 in Persian digits.
    render(<MaintenanceScreen message="m" supportUrl="" until={new Date(2026, 11, 21, 9, 5)} />);
    expect(screen.getByText('تا حدود ساعت ۰۹:۰۵')).toBeTruthy();
  });

  // These dates are built from local parts and faClock reads local parts, so the expected text
  // does not hang on the machine's time zone. Midnight must come out as 00:00, not 24:00.
  it.each([
    [new Date(2026, 0, 1, 23, 30), '۲۳:۳۰'],
    [new Date(2026, 0, 1, 0, 0), '۰۰:۰۰'],
  ])('writes %s as %s', (time, expected) => {
    expect(faClock(time)).toBe(expected);
  });

  // The button is drawn for each of these addresses, since none is empty; the address is checked
  // only on press. A web page and a mail address reach the opener, while a script address and
  // plain text do not.
  it.each([
    ['https://help.example/jx', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('support link %s opens: %s', async (supportUrl, opens) => {
    const opener = new MemoryExternalUrl();
    render(<MaintenanceScreen message="m" supportUrl={supportUrl} until={null} opener={opener} />);
    fireEvent.press(screen.getByRole('button', { name: 'پشتیبانی' }));
    await waitFor(() => expect(opener.opened).toEqual(opens ? [supportUrl] : []));
  });
});

describe('ForceUpdateScreen', () => {
  // Renders the screen from a configuration that forces an update. The fields in c are spread
  // last, so they can add to or replace the defaults, and refuse makes the opener turn addresses
  // down. Returns the opener so a test can read what was tried.
  async function forced(c: Record<string, unknown>, refuse = false) {
    const opener = new MemoryExternalUrl();
    opener.refuse = refuse;
    const config = new RemoteConfig(
      { get: async () => ({ config: { force_update: true, min_version: '1.2', ...c } }) },
      await memoryPreferences(),
      opener,
    );
    // Must finish before the render: the minimum version and the link flag are read once and
    // passed as plain values, so a later refresh would not reach the screen.
    await config.refresh();
    render(
      <ForceUpdateScreen
        minVersion={config.minVersion}
        currentVersion="1.0.0"
        hasLink={config.hasUpdateLink}
        onUpdate={() => config.openUpdateLink()}
      />,
    );
    return opener;
  }

  it('names both versions as written and writes its texts with the joiners', () => {
    render(<ForceUpdateScreen minVersion="1.2" currentVersion="1.0.0" hasLink onUpdate={async () => true} />);
    expect(screen.getByText(`به${ZWNJ}روزرسانی لازم است`)).toBeTruthy();
    // Versions keep their Latin digits, unlike the clock of the maintenance screen.
    expect(screen.getByText(`نسخه فعلی 1.0.0 است؛ حداقل نسخهٔ پشتیبانی${ZWNJ}شده 1.2.`)).toBeTruthy();
  });

  // When both addresses are given, the store address wins and the update address is not tried. A
  // market link is accepted as well as https.
  it.each([
    ['the store address', { store_url: 'https://store.example/', update_url: 'https://u.example/' }, ['https://store.example/']],
    ['the update address', { update_url: 'https://u.example/' }, ['https://u.example/']],
    ['a store link', { update_url: 'market://details?id=com.jexaro.app' }, ['market://details?id=com.jexaro.app']],
  ])('opens %s from its button', async (_name, c, expected) => {
    const opener = await forced(c);
    fireEvent.press(screen.getByRole('button', { name: 'دریافت نسخه جدید' }));
    await waitFor(() => expect(opener.opened).toEqual(expected));
    // A successful opening leaves the failure flag false, so the button stays and can be pressed
    // again.
    expect(screen.getByRole('button', { name: 'دریافت نسخه جدید' })).toBeTruthy();
  });

  // A plain http address counts as no link at all, so both rows show the note from the start,
  // before any press.
  it.each([
    ['no address', {}],
    ['only plain http', { update_url: 'http://u.example/app.apk' }],
  ])('says there is no way to update instead of showing a dead button with %s', async (_name, c) => {
    await forced(c);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(/پیوند دریافت نسخهٔ جدید در دسترس نیست/)).toBeTruthy();
  });

  // Each address is refused in turn, so the update action resolves to false and the failure note
  // takes the button's place.
  it('says so when no application opens either address', async () => {
    const opener = await forced({ store_url: 'market://details?id=com.jexaro.app', update_url: 'https://u.example/' }, true);
    fireEvent.press(screen.getByRole('button', { name: 'دریافت نسخه جدید' }));
    expect(await screen.findByText(/پیوند دریافت نسخهٔ جدید باز نشد/)).toBeTruthy();
    // The opener records refused addresses too, which shows the order: the store address first,
    // then the update address as the fallback.
    expect(opener.opened).toEqual(['market://details?id=com.jexaro.app', 'https://u.example/']);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AnnouncementBanner', () => {
  /** Every picture already in the cache, so the poster loader shows it without waiting. */
  const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

  // The given fields are spread over an id and a title, so each test names only what it is about.
  // The image scope is needed for the case with a picture.
  function banner(fields: Record<string, unknown>) {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    const announcement = AppAnnouncement.fromJson({ id: 1, title: 'جشنواره', ...fields });
    render(
      <ImageSourceScope source={cachedImages}>
        <AnnouncementBanner announcement={announcement} onOpen={onOpen} onClose={onClose} />
      </ImageSourceScope>,
    );
    return { onOpen, onClose };
  }

  it('opens its target from a tap anywhere but the close button, and shows the action label', () => {
    // The title id alone is enough to give the announcement a target; no address is set here.
    const { onOpen, onClose } = banner({ body: 'تخفیف ویژه', cta_label: 'ببینید', title_id: 42 });
    expect(screen.getByText('تخفیف ویژه')).toBeTruthy();
    fireEvent.press(screen.getByText('ببینید'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still one call, from the earlier press on the label: pressing close did not reach the card
    // around it.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // Title id 0 and an empty address count as absent, so the second row behaves like the first,
  // which has neither.
  it.each([
    ['a label but no target', { cta_label: 'ببینید' }],
    ['title id 0 and an empty address', { cta_label: 'ببینید', title_id: 0, cta_url: '' }],
  ])('with %s shows no action label and reacts to nothing but close', (_name, fields) => {
    const { onOpen, onClose } = banner(fields);
    expect(screen.queryByText('ببینید')).toBeNull();
    fireEvent.press(screen.getByText('جشنواره'));
    expect(onOpen).not.toHaveBeenCalled();
    // The one button left is close; a card without a target is a plain view and has no button
    // role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the picture through the poster loader, 52 px square and cropped, instead of the icon', () => {
    banner({ image: 'https://img.example/a.jpg' });
    // Looks up the component by type because the fit and size are checked as props handed to the
    // loader, not as visible output.
    expect(screen.UNSAFE_getByType(PosterImage).props).toMatchObject({
      url: 'https://img.example/a.jpg',
      fit: 'cover',
      width: 52,
      height: 52,
    });
  });
});
