import type { ReactNode } from 'react';
import { RouterPage } from './router-page';

interface Props {
  /** The screen that will take this route; also the page's test id. */
  screen: string;
  title: string;
  /** What the route hands the screen. */
  args?: Readonly<Record<string, unknown>>;
  /** What of the screen is built already. */
  children?: ReactNode;
}

/** Holds a route's place until its screen is built: a page with the screen's title and the parts built so far. */
export function PendingPage({ screen, title, children }: Props) {
  return (
    <RouterPage testID={screen} title={title}>
      {children}
    </RouterPage>
  );
}
