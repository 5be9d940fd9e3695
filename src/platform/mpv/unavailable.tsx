import { View } from 'react-native';
import { MpvUnavailableError, type MpvPort } from './types';

/** A platform without a libmpv binding: the player takes its failure path. */
export const unavailableMpvPort: MpvPort = {
  available: false,
  create: () => {
    throw new MpvUnavailableError();
  },
  VideoView: () => <View />,
};
