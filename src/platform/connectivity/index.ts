/*
 * Translates NetInfo's states into the app's connection kinds, for a single query and for changes
 * alike. Both go through `netInfo()`, which configures the library before its first use.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectionKind } from './types';

export type { Connectivity, ConnectionKind } from './types';
export { isUnmetered } from './unmetered';

const KINDS: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
};

/**
 * NetInfo names one connection at a time, so the list has one entry; a type missing from the table
 * becomes `unknown`.
 */
const kindsOf = (state: NetInfoState): ConnectionKind[] => [KINDS[state.type] ?? 'unknown'];

let configured = false;

// Only the kind of connection is wanted: no probes of outside hosts for reachability.
function netInfo(): typeof NetInfo {
  // The flag keeps the configuration to one call, however many queries and listeners follow.
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

export const connectivity: Connectivity = {
  current: async () => kindsOf(await netInfo().fetch()),
  addChangeListener: (listener) => netInfo().addEventListener((state) => listener(kindsOf(state))),
};
