import type { ReactElement, ReactNode } from 'react';
import { useSelect } from '../core/use-watch';
import { KidsModeController } from '../data/kids/kids-mode-controller';
import { kidsRedirect } from './kids-redirect';
import { useService } from '../core/services';

/** The path a navigator's route stands for: groups and "index" add nothing, "[name]" takes its parameter. */
export function routePath(name: string, params: object | undefined): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const segments = name.split('/').flatMap((segment) => {
    if (segment === 'index' || /^\(.*\)$/.test(segment)) return [];
    const param = /^\[(.+)\]$/.exec(segment)?.[1];
    return [param === undefined ? segment : String(values[param] ?? '')];
  });
  return `/${segments.join('/')}`;
}

/**
 * Builds a routed page only while kids mode leaves its path open, judged while rendering, so a closed
 * page never starts its requests before the root's redirect takes the app home.
 */
export function KidsGate({ path, children }: { path: string; children: ReactNode }) {
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  return kidsRedirect(path, kids) === undefined ? children : null;
}

/** A navigator's `screenLayout` that puts each of its routes behind the kids gate. */
export function kidsScreenLayout({ route, children }: { route: { name: string; params?: object }; children: ReactElement }) {
  return <KidsGate path={routePath(route.name, route.params)}>{children}</KidsGate>;
}
