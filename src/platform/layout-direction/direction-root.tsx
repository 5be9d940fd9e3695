import type { ReactNode } from 'react';

/** Android lays out start and end by the app's forced direction already. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
