import { I18nManager } from 'react-native';
import { flowScrollX } from './scroll-flow';
import { flowScrollX as webFlowScrollX } from './scroll-flow.web';

// Three pages of 400 in a 400-wide view.
const CONTENT = 1200;
const VIEW = 400;

describe('flowScrollX', () => {
  afterEach(() => jest.restoreAllMocks());

  // The furthest scroll is 1200 - 400 = 800, so from right to left flow 0 is x 800, and the middle
  // page stays at 400.
  it.each([
    [false, 0, 0],
    [false, 800, 800],
    [true, 0, 800],
    [true, 400, 400],
    [true, 800, 0],
  ])('on Android, right to left %s: flow %d is x %d and back', (rtl, flow, x) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    expect(flowScrollX(flow, CONTENT, VIEW)).toBe(x);
    expect(flowScrollX(x, CONTENT, VIEW)).toBe(flow);
  });

  it.each([
    ['rtl', 800, -800],
    ['ltr', 800, 800],
  ])('in a browser document of direction %s: flow %d is x %d', (dir, flow, x) => {
    // There may be no `document` at all here. The old descriptor is put back, or the property
    // deleted, which works only because it was defined as configurable.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
    Object.defineProperty(globalThis, 'document', { value: { documentElement: { dir } }, configurable: true });
    try {
      expect(webFlowScrollX(flow, CONTENT, VIEW)).toBe(x);
      expect(webFlowScrollX(x, CONTENT, VIEW)).toBe(flow);
    } finally {
      if (saved === undefined) Reflect.deleteProperty(globalThis, 'document');
      else Object.defineProperty(globalThis, 'document', saved);
    }
  });
});
