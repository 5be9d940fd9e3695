// Renders the sign-in views over the memory account service, for their tests and the page's.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceRegistry, Services } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { authFlowServices } from '../../data/auth/auth-flow.fixture';
import { JxSheetHost } from '../../ds/sheet/jx-sheet';

export async function authViewServices(options: { prefs?: Record<string, unknown> } = {}) {
  const services = await authFlowServices(options);
  const registry = new ServiceRegistry().provide(AuthController, services.auth).provide(ApiClient, services.client);
  return { ...services, registry };
}

export function renderAuth(registry: ServiceRegistry, view: ReactNode, width = 412) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        {view}
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
}

/** Lets answers in flight arrive and the frames after them run. */
export const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
