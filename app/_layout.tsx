import { Slot } from 'expo-router';
import { JexaroRoot } from '../src/root/jexaro-root';

export default function RootLayout() {
  return (
    <JexaroRoot>
      <Slot />
    </JexaroRoot>
  );
}
