import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';

export type KidsStart = 'off' | 'off, PIN set' | 'on' | 'on, PIN set';

/** The PIN of the starts that have one. */
export const KIDS_PIN = '2468';

/** A controller over a memory disk, in the given state; `pinUnreadable` stores a PIN the disk cannot give back. */
export async function kidsIn(start: KidsStart, { pinUnreadable = false } = {}) {
  const backend = new MemoryPreferencesBackend({ kids_mode: start.startsWith('on') });
  if (pinUnreadable) {
    backend.data.set('kids_pin', JSON.stringify('a record too large to read'));
    backend.unreadable.add('kids_pin');
  }
  const controller = new KidsModeController(await Preferences.open(backend));
  if (start.endsWith('PIN set')) await controller.setPin(KIDS_PIN);
  return { backend, controller };
}

/** Renders the view with the controller provided, in phone or TV mode, with a sheet host. */
export function renderWithKids(view: ReactNode, controller: KidsModeController, tv = false) {
  return render(
    <UiModeScope mode={tv ? 'tv' : 'phone'}>
      <Services registry={new ServiceRegistry().provide(KidsModeController, controller)}>
        {view}
        <JxSheetHost />
      </Services>
    </UiModeScope>,
  );
}

/** Lets the awaited hashing and writes finish, with the fake timers' clock moved on. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
