import { RouterPage } from './router-page';

interface Props {
  /** The screen that will take this route; also the page's test id. */
  screen: string;
  title: string;
  /** What the route hands the screen. */
  args?: Readonly<Record<string, unknown>>;
}

/** Holds a route's place until its screen is built: an empty page with the screen's title. */
export function PendingPage({ screen, title }: Props) {
  return <RouterPage testID={screen} title={title} />;
}
