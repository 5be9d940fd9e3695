import { NativeModules } from 'react-native';
import { WIDGETS_MODULE, widgetsChannel } from './index';

const registered = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete registered[WIDGETS_MODULE];
});

describe('widgetsChannel on the device', () => {
  it('hands both calls to the app module, in order, and reports its failure', async () => {
    const calls: unknown[] = [];
    registered[WIDGETS_MODULE] = {
      refresh: async () => calls.push('refresh'),
      shortcuts: async (args: unknown) => {
        calls.push(args);
        throw new Error('no shortcut manager');
      },
    };

    await widgetsChannel.refresh();
    await expect(widgetsChannel.shortcuts({ continue: { id: 42, link: 'jexaro://open/resume?id=42' } })).rejects.toThrow('no shortcut manager');

    expect(calls).toEqual(['refresh', { continue: { id: 42, link: 'jexaro://open/resume?id=42' } }]);
  });

  it('does nothing in a build without the app module', async () => {
    await expect(widgetsChannel.refresh()).resolves.toBeUndefined();
    await expect(widgetsChannel.shortcuts({ continue: null })).resolves.toBeUndefined();
  });
});
