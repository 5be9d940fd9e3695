import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import type { KidsModeController } from '../kids/kids-mode-controller';

/** Liveness pings of the app; the pings come with the telemetry work. */
export class AppPing {
  constructor(_client: ApiClient, _auth: AuthController, _kids: KidsModeController) {}

  start(): void {}
}
