import type { ConnectionKind } from './types';

/**
 * Whether the connections count as Wi-Fi for a Wi-Fi-only rule: the platform's rule asks for an
 * unmetered network, which a wired one is too; a connection of unknown kind is given the benefit of
 * the doubt, as a failed query is.
 */
export function isUnmetered(connections: readonly ConnectionKind[]): boolean {
  return connections.some((kind) => kind === 'wifi' || kind === 'ethernet' || kind === 'unknown');
}
