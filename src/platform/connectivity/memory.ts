/*
 * Replaces the device's connections in tests, which begin on Wi-Fi unless told otherwise.
 */
import type { Connectivity, ConnectionKind } from './types';

/** Connections in memory: `set` changes them and tells the listeners; `failQuery` makes `current` fail. */
export class MemoryConnectivity implements Connectivity {
  failQuery = false;
  private listeners = new Set<(connections: ConnectionKind[]) => void>();

  constructor(private connections: ConnectionKind[] = ['wifi']) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(connections: ConnectionKind[]): void {
    this.connections = connections;
    // The listeners are copied so that one may unsubscribe during the round, and each gets its own
    // array, so changing it affects nobody else.
    for (const listener of [...this.listeners]) listener([...connections]);
  }

  async current(): Promise<ConnectionKind[]> {
    if (this.failQuery) throw new Error('connectivity unavailable');
    // A copy, so a caller cannot change the stored connections.
    return [...this.connections];
  }

  addChangeListener(listener: (connections: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
