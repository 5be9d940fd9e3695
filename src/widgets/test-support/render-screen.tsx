import { render } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../core/services';
import { UiModeScope } from '../../core/ui-mode';
import type { ImageSource } from '../../data/image-cache';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';
import { ImageSourceScope } from '../poster-image/image-source-scope';

/** Every picture already in the cache, so the art shows without waiting. */
export const cachedImages: ImageSource = { peek: (url) => url, resolve: async (url) => url, discard: () => undefined };

const PHONE = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A screen on a phone (or a TV) with its services, cached pictures and the sheet host; `strict`
 * renders it in StrictMode, whose effects mount, unmount and mount again (only at the root they do).
 */
export function renderScreen(registry: ServiceRegistry, view: ReactNode, { tv = false, strict = false }: { tv?: boolean; strict?: boolean } = {}) {
  const screen = (
    <SafeAreaProvider initialMetrics={PHONE}>
      <UiModeScope mode={tv ? 'tv' : 'phone'}>
        <ImageSourceScope source={cachedImages}>
          <Services registry={registry}>
            {view}
            <JxSheetHost />
          </Services>
        </ImageSourceScope>
      </UiModeScope>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{screen}</StrictMode> : screen);
}
