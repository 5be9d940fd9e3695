/** One of the device's current connections. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

/** The device's network connections and their changes. */
export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Called with the connections after every change; returns the function that stops it. */
  addChangeListener(listener: (connections: ConnectionKind[]) => void): () => void;
}
