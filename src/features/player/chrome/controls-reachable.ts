import { createContext, useContext } from 'react';

/**
 * Whether the controls inside are in sight and take input. Faded-out controls keep out of the
 * remote's reach, so that its keys never press a button the viewer cannot see.
 */
export const ControlsReachable = createContext(true);

export function useControlsReachable(): boolean {
  return useContext(ControlsReachable);
}
