/*
 * Checks the advice derived from a phone's manufacturer, and how the power status is read through
 * a replaceable channel, including when that channel fails.
 */
import { MemoryPowerChannel } from '../../platform/device/memory';
import { BackgroundPower } from './background-power';
import { PowerStatus } from './power-status';

// The channel is shared state, so the replacement is undone after each test.
afterEach(() => BackgroundPower.setChannelForTests());

describe('PowerStatus', () => {
  // Related names share one row of advice, as 'redmi' does with 'xiaomi'. 'asus' counts as strict
  // but has no brand text, so it gets the same general hint as the non-strict 'google'.
  it.each([
    ['xiaomi', true, 'شیائومی', 'در «Autostart» جکسارو را روشن کن.'],
    ['redmi', true, 'شیائومی', 'در «Autostart» جکسارو را روشن کن.'],
    ['honor', true, 'آنر', 'در «App launch» جکسارو را روی «Manage manually» بگذار و هر سه گزینه را روشن کن.'],
    ['samsung', true, 'سامسونگ', 'جکسارو را از «Sleeping apps» بیرون بیاور و «Unrestricted» کن.'],
    ['oneplus', true, 'اوپو', 'در «Auto launch» جکسارو را روشن کن.'],
    ['iqoo', true, 'ویوو', 'در «Background startup» جکسارو را روشن کن.'],
    ['asus', true, '', 'اجازهٔ اجرای خودکار در پس‌زمینه را برای جکسارو روشن کن.'],
    ['google', false, '', 'اجازهٔ اجرای خودکار در پس‌زمینه را برای جکسارو روشن کن.'],
  ])('knows the habits of %s', (manufacturer, strict, brand, hint) => {
    const status = new PowerStatus(true, manufacturer);
    expect([status.strictVendor, status.brandFa, status.autostartHint]).toEqual([strict, brand, hint]);
  });
});

describe('BackgroundPower', () => {
  it('reads the channel, and without its handler counts as unrestricted and opens nothing', async () => {
    const channel = new MemoryPowerChannel();
    channel.answer = { unrestricted: false, manufacturer: 'samsung' };
    BackgroundPower.setChannelForTests(channel);
    expect(await BackgroundPower.status()).toEqual(new PowerStatus(false, 'samsung'));
    // `openAutostart` is not made to fail, so it still answers true below, while the failed status
    // falls back to unrestricted with an empty manufacturer.
    channel.failing.add('status').add('openBattery');
    expect(await BackgroundPower.status()).toEqual(new PowerStatus(true, ''));
    expect([await BackgroundPower.openBattery(), await BackgroundPower.openAutostart()]).toEqual([false, true]);
  });
});
