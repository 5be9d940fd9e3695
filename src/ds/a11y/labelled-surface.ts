import { createContext, useContext } from 'react';

/**
 * Whether the texts inside belong to a surface that one accessibility label names. Their words are
 * then what that label must contain, each text a word apart from the next.
 */
export const JxLabelledSurface = createContext(false);

export function useInsideLabelledSurface(): boolean {
  return useContext(JxLabelledSurface);
}
