import { router, useLocalSearchParams, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

/** The query parameter that names a navigation's entry in the registry; the extra itself never enters the URL. */
export const NAV_PARAM = 'nav';

interface Entry {
  readonly order: number;
  readonly extra: unknown;
  /** Settles the promise of a push; absent for a go. */
  readonly settle: ((result: unknown) => void) | undefined;
  result: unknown;
  /** The entry's page has been in the navigation state. */
  seen: boolean;
}

interface NavRoute {
  params?: object;
  state?: NavState;
}

interface NavState {
  key?: string;
  routes: readonly NavRoute[];
}

interface NavRef {
  getRootState(): NavState | undefined;
  getCurrentRoute(): NavRoute | undefined;
  dispatch(action: { type: string; target?: string }): void;
}

const entries = new Map<string, Entry>();
// Keys stay unique across runs, so a key left in a reloaded web page's address never names a new entry.
const run = Date.now().toString(36);
let count = 0;
let navRef: NavRef | undefined;
// The router keeps only decoded parameters of a location it was sent to; the page of an unknown
// location hands the location on as written.
let lastLocation: string | undefined;

function register(extra: unknown, settle?: (result: unknown) => void): string {
  count += 1;
  const key = `${run}.${count}`;
  entries.set(key, { order: count, extra, settle, result: undefined, seen: false });
  return key;
}

function withKey(location: string, key: string): string {
  return `${location}${location.includes('?') ? '&' : '?'}${NAV_PARAM}=${key}`;
}

function keyOf(route: NavRoute | undefined): string | undefined {
  const key: unknown = (route?.params as Record<string, unknown> | undefined)?.[NAV_PARAM];
  return typeof key === 'string' ? key : undefined;
}

/** The keys of the pages in the state; a navigator's own route only repeats its first page's parameters. */
function keysIn(state: NavState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.state !== undefined) keysIn(route.state, into);
    else {
      const key = keyOf(route);
      if (key !== undefined) into.add(key);
    }
  }
  return into;
}

/**
 * Follows the navigation state: a pushed page that left it settles its push with the result given
 * to `pop` (undefined after a back gesture or a replaced stack), and its extra is forgotten.
 */
function track(state: NavState | undefined): void {
  const present = keysIn(state);
  let newestSeen = 0;
  for (const [key, entry] of entries) {
    if (present.has(key)) {
      entry.seen = true;
      newestSeen = Math.max(newestSeen, entry.order);
    }
  }
  for (const [key, entry] of entries) {
    if (present.has(key)) continue;
    // A navigation that never showed its page while a later one did was dropped on the way.
    if (entry.seen || entry.order < newestSeen) {
      entries.delete(key);
      entry.settle?.(entry.result);
    }
  }
}

/**
 * Goes to the location, replacing the stack: every page above the tab shell is closed, then the
 * location's branch is shown or its page opened over the tabs.
 */
export function go(location: string, extra?: unknown): void {
  lastLocation = location;
  const href = extra === undefined ? location : withKey(location, register(extra));
  // The root navigator's own state sits under the container's single route.
  const root = navRef?.getRootState()?.routes[0]?.state;
  if (root?.key !== undefined && root.routes.length > 1) navRef?.dispatch({ type: 'POP_TO_TOP', target: root.key });
  router.navigate(href);
}

/** Pushes the location; the promise settles with the result of `pop` when the page is closed (undefined when closed otherwise). */
export function push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
  lastLocation = location;
  return new Promise((resolve) => {
    const key = register(extra, (result) => resolve(result as R | undefined));
    router.push(withKey(location, key));
  });
}

/** Puts the location in the current page's place; a push that opened the current page settles as it leaves. */
export function replace(location: string, extra?: unknown): void {
  lastLocation = location;
  router.replace(extra === undefined ? location : withKey(location, register(extra)));
}

/** The location last handed to `go` or `push`, as it was written there. */
export function lastNavigatedLocation(): string | undefined {
  return lastLocation;
}

/** Whether there is a page to go back to. */
export function canPop(): boolean {
  return router.canGoBack();
}

/** Closes the current page, settling the push that opened it with the result. */
export function pop(result?: unknown): void {
  const key = keyOf(navRef?.getCurrentRoute());
  const entry = key === undefined ? undefined : entries.get(key);
  if (entry !== undefined) entry.result = result;
  if (router.canGoBack()) router.back();
}

/** The extra of the navigation that opened the current page, or undefined. */
export function useNavExtra(): unknown {
  const key = useLocalSearchParams()[NAV_PARAM];
  return typeof key === 'string' ? entries.get(key)?.extra : undefined;
}

/** Placed once at the root: follows the navigation state for the registry. */
export function useNavTracking(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    navRef = ref;
    track(ref.getRootState());
    return ref.addListener('state', () => track(ref.getRootState()));
  }, [ref]);
}

export function resetNavForTests(): void {
  entries.clear();
  navRef = undefined;
  lastLocation = undefined;
}
