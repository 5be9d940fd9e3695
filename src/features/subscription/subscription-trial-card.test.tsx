/*
 * Tests the trial card against an in-memory HTTP service: starting once, being refused, and
 * staying hidden in free mode. A shared helper registers the services, renders the card and waits
 * for it to settle, after which each test presses the button or checks what is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json-fields';
import { Notices } from '../../core/notices';
import { holdCall } from '../../platform/held-call';
import { httpAnswer } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/types';
import { planServices, renderWith, settle } from '../../widgets/subscription/subscription-test-kit';
import { SubscriptionTrialCard } from './subscription-trial-card';

/**
 * The answer of a service that offers a 15-day trial to somebody without a subscription.
 */
const OFFER: JsonObject = { active: null, trial: { available: true, days: 15 } };

/**
 * The subscription answer comes from a function called for each request, so a test can change what
 * the service says between two requests. The trial endpoint is handed in by each test.
 */
async function draw(trial: (body: JsonObject) => Promise<HttpResponse>, { state = () => OFFER, onStarted }: { state?: () => JsonObject; onStarted?: () => void } = {}) {
  const kit = await planServices({ loaded: true, others: { '/v1/me/subscription': () => state(), '/v1/me/subscription/trial': trial } });
  const notices = new Notices();
  notices.attachArea();
  kit.registry.provide(Notices, notices);
  renderWith(kit.registry, <SubscriptionTrialCard onStarted={onStarted} />);
  await settle();
  return { ...kit, notices };
}

/**
 * Must match the label the card builds from the 15 days in the offer, with Persian digits.
 */
const START = 'فعال‌سازی رایگان ۱۵ روزه';

// The notice has a limited duration, so the clock is kept under the test's control and given back
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts the trial once: a second press while it runs does nothing, and the card leaves once granted', async () => {
  const { held, arrive, released } = holdCall();
  let granted = false;
  const onStarted = jest.fn();
  // Signals that the request has arrived, then hangs until released, which holds the card in its
  // busy state for as long as the test needs.
  const trial = async () => {
    arrive();
    await released;
    return httpAnswer(200, { ok: true });
  };
  const { http, notices } = await draw(trial, { state: () => (granted ? { active: { plan_name: 'دورهٔ آزمایشی' }, trial: { available: false, days: 15 } } : OFFER), onStarted });
  fireEvent.press(screen.getByRole('button', { name: START }));
  await settle();
  // Makes sure the first request is really under way, so the next press is a second one during the
  // run.
  await held.reached;
  fireEvent.press(screen.getByRole('button', { name: START }));
  expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
  // Set before the release, because a subscription answer requested after the grant must already
  // show the trial as used.
  granted = true;
  held.release();
  await settle();
  expect(http.requests.filter((request) => request.url.endsWith('/v1/me/subscription/trial'))).toHaveLength(1);
  expect(screen.queryByTestId('subscription-trial-card')).toBeNull();
  expect(notices.current?.message).toBe('اشتراک رایگان ۱۵ روزه‌ات فعال شد. تماشا کن!');
  expect(onStarted).toHaveBeenCalledTimes(1);
});

// The first refusal has spaces around its message and expects them trimmed. The second has no
// message, so undefined stands for checking only that some text is shown.
it.each([
  ['the service refusing in its own words', httpAnswer(409, { error: 'trial_used', message: '  دورهٔ آزمایشی را قبلاً استفاده کرده‌ای.  ' }), 'دورهٔ آزمایشی را قبلاً استفاده کرده‌ای.'],
  ['a refusal without words', httpAnswer(500, {}), undefined],
])('tells %s, refreshes and keeps the card while the trial is still offered', async (_case, answer, message) => {
  const { notices, asked } = await draw(async () => answer);
  // Drawing the card has already caused requests, so the refresh is measured as one more than this
  // count.
  const before = asked();
  fireEvent.press(screen.getByRole('button', { name: START }));
  await settle();
  if (message !== undefined) expect(notices.current?.message).toBe(message);
  else expect(notices.current?.message).not.toBe('');
  expect(asked()).toBe(before + 1);
  expect(screen.getByRole('button', { name: START })).toBeTruthy();
  expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
});

it('shows nothing in free mode, though a trial is offered', async () => {
  // The offer is kept and only free mode is added, so free mode alone explains the missing card.
  await draw(async () => httpAnswer(200, {}), { state: () => ({ ...OFFER, free_mode: true }) });
  expect(screen.queryByTestId('subscription-trial-card')).toBeNull();
});
