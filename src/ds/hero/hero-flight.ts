import { Easing } from 'react-native';
import { jxCurves } from '../tokens';

const easeInOut = Easing.bezier(...jxCurves.easeInOut);
const easeOut = Easing.bezier(...jxCurves.easeOut);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The opacity of the page's art at flight time t (0 the list side, 1 the page side): hidden to 20 %, opaque from 80 %. */
export function heroFade(t: number): number {
  return easeInOut(clamp01((clamp01(t) - 0.2) / 0.6));
}

/** The corner radius at flight time t, running ahead of linear from the list's radius to the page's. */
export function heroRadius(t: number, listRadius: number, pageRadius: number): number {
  return listRadius + (pageRadius - listRadius) * easeOut(clamp01(t));
}

/** The tag of one view's art: unique per view, so two tiles of one title never share a flight. */
export function jxArtTag(titleId: number, viewId: string): string {
  return `jx-art:${titleId}:${viewId}`;
}

interface Side {
  readonly radius: number;
}

interface Launch {
  readonly tag: string;
  readonly radius: number;
  readonly owner: string;
  readonly at: number;
}

// A page that has not shown its art this long after the tap gets no flight.
const LAUNCH_FRESH_MS = 2000;

const sides = new Map<string, Map<string, Side>>();
let pending: Launch | undefined;

/** The art shown under each tag, and the one flight waiting for its page. */
export const HeroFlights = {
  /** A view shows art under the tag; returns the removal. */
  register(tag: string, owner: string, side: Side): () => void {
    let owners = sides.get(tag);
    if (owners === undefined) sides.set(tag, (owners = new Map()));
    owners.set(owner, side);
    return () => {
      owners.delete(owner);
      if (owners.size === 0 && sides.get(tag) === owners) sides.delete(tag);
    };
  },

  /** The art under the tag was tapped: the next view to show art under it receives the flight. */
  launch(tag: string, now = Date.now()): void {
    const owners = sides.get(tag);
    const first = owners?.entries().next();
    if (first === undefined || first.done === true) {
      pending = undefined;
      return;
    }
    const [owner, side] = first.value;
    pending = { tag, radius: side.radius, owner, at: now };
  },

  /** For a view showing art under the tag: the waiting flight, taken, when it is another view's and fresh. */
  take(tag: string, owner: string, now = Date.now()): { readonly listRadius: number } | undefined {
    const launch = pending;
    if (launch === undefined || launch.tag !== tag || launch.owner === owner) return undefined;
    pending = undefined;
    return now - launch.at <= LAUNCH_FRESH_MS ? { listRadius: launch.radius } : undefined;
  },

  resetForTests(): void {
    sides.clear();
    pending = undefined;
  },
};
