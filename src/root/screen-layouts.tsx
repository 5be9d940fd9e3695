import type { ReactElement } from 'react';
import { kidsScreenLayout } from './kids-gate';
import { PageLandmark } from './page-landmark';
import { ScreenFocus } from './screen-focus';

interface ScreenLayoutProps {
  route: { name: string; params?: object };
  children: ReactElement;
}

// The navigators' `screenLayout`s. Each page is the main landmark once (a tab's branch, an inner page,
// a full-screen route) and takes the focus when it is shown (a page of a stack).

/** A tab of the shell: its branch is the main landmark, behind the kids gate. */
export function tabScreenLayout(props: ScreenLayoutProps) {
  return <PageLandmark>{kidsScreenLayout(props)}</PageLandmark>;
}

/** A page of a tab's branch, inside the branch's landmark. */
export function branchScreenLayout({ children }: ScreenLayoutProps) {
  return <ScreenFocus>{children}</ScreenFocus>;
}

/** A page of the inner shell, above its bottom bar, behind the kids gate. */
export function innerScreenLayout(props: ScreenLayoutProps) {
  return (
    <PageLandmark>
      <ScreenFocus>{kidsScreenLayout(props)}</ScreenFocus>
    </PageLandmark>
  );
}

/** A route of the root: a full-screen page; the shells mark their own pages. */
export function rootScreenLayout({ route, children }: ScreenLayoutProps) {
  if (/^\(.*\)$/.test(route.name)) return children;
  return (
    <PageLandmark>
      <ScreenFocus>{children}</ScreenFocus>
    </PageLandmark>
  );
}
