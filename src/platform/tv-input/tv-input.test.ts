import { DeviceEventEmitter } from 'react-native';
import { alignedScroll, tvInput } from './index';

describe('alignedScroll', () => {
  it.each([
    // A card of 100 below a 600-high viewport, 900 into the list: its top goes to 35 % of the free space.
    [{ scroll: 0, itemStart: 900, itemSize: 100, viewportSize: 600, alignment: 0.35, maxScroll: 5000 }, 725],
    // Already scrolled by 300: the same card is 600 below the viewport's top.
    [{ scroll: 300, itemStart: 600, itemSize: 100, viewportSize: 600, alignment: 0.35, maxScroll: 5000 }, 725],
    // Near the start the list cannot scroll backwards past 0, near the end not past its content.
    [{ scroll: 0, itemStart: 50, itemSize: 100, viewportSize: 600, alignment: 0.35, maxScroll: 5000 }, 0],
    [{ scroll: 0, itemStart: 900, itemSize: 100, viewportSize: 600, alignment: 0.35, maxScroll: 400 }, 400],
  ])('scrolls %o to %d', (input, expected) => {
    expect(alignedScroll(input)).toBeCloseTo(expected, 6);
  });
});

describe('tvInput on Android', () => {
  it('reports select key-downs of the remote, marking the downs of a held key as repeats', () => {
    const seen: boolean[] = [];
    const stop = tvInput.onSelectKeyDown((event) => seen.push(event.repeat));
    const key = (eventType: string, eventKeyAction: number) => DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction });
    key('select', 0);
    key('select', 0);
    key('select', 0);
    key('select', 1);
    key('down', 0);
    key('select', 0);
    key('select', 1);
    stop();
    key('select', 0);
    expect(seen).toEqual([false, true, true, false]);
  });
});
