import { JexaroRoot } from './jexaro-root';
import { RootStack } from './shells';

/** The app's root layout: start-up, then the root view around the root navigator. */
export function RootLayout() {
  return (
    <JexaroRoot>
      <RootStack />
    </JexaroRoot>
  );
}
