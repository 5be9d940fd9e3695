import { freeTierNudges, freeTierViewer } from './free-tier';

const config = { subscriptionsFree: false, downloadOnly: true, nudges: true };
const subscription = { freeMode: false, active: false, downloadOnly: false, nudges: true };

describe('free tier', () => {
  it.each([
    ['a viewer without a plan in the remote download-only tier', {}, {}, true, true],
    ['the controller alone in download-only mode', { downloadOnly: false }, { downloadOnly: true }, true, true],
    ['neither in download-only mode', { downloadOnly: false }, {}, false, false],
    ['an active plan', {}, { active: true }, false, false],
    ['the service free for now (remote)', { subscriptionsFree: true }, {}, false, false],
    ['the service free for now (controller)', {}, { freeMode: true }, false, false],
    ['nudges switched off remotely', { nudges: false }, {}, true, false],
    ['nudges off in the controller', {}, { nudges: false }, true, false],
  ])('%s: viewer %s, nudges %s', (_case, configChange, subscriptionChange, viewer, nudges) => {
    const c = { ...config, ...configChange };
    const s = { ...subscription, ...subscriptionChange };
    expect([freeTierViewer(c, s), freeTierNudges(c, s)]).toEqual([viewer, nudges]);
  });

  it('answers false when the configuration or the controller is not provided', () => {
    expect([freeTierNudges(undefined, subscription), freeTierNudges(config, undefined)]).toEqual([false, false]);
  });
});
