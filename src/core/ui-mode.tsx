import { createContext, useContext, type ReactNode } from 'react';

/** Phone or TV layout of the whole app. */
export const UiMode = { phone: 'phone', tv: 'tv' } as const;
export type UiMode = (typeof UiMode)[keyof typeof UiMode];

const UiModeContext = createContext<UiMode>(UiMode.phone);

/** Carries the mode to every screen below; readers re-render only when the mode changes. */
export function UiModeScope({ mode, children }: { mode: UiMode; children?: ReactNode }) {
  return <UiModeContext.Provider value={mode}>{children}</UiModeContext.Provider>;
}

/** The mode of the nearest scope; phone outside any scope. */
export function useUiMode(): UiMode {
  return useContext(UiModeContext);
}

export function useIsTv(): boolean {
  return useUiMode() === UiMode.tv;
}
