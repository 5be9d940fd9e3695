import type { ReactNode } from 'react';
import { Easing, Platform } from 'react-native';
import { ChangeNotifier } from '../../core/change-notifier';
import { jxCurves } from '../tokens';

const easeInOut = Easing.bezier(...jxCurves.easeInOut);
const easeOut = Easing.bezier(...jxCurves.easeOut);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const finite = (x: number | undefined): x is number => x !== undefined && Number.isFinite(x);

/** A box in window coordinates. */
export interface HeroRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Both ends of a flight: the list's poster and the page's art. */
export interface HeroEnds {
  readonly list: HeroRect;
  readonly page: HeroRect;
}

/** What the flight draws at one moment. */
export interface HeroFrame {
  readonly rect: HeroRect;
  readonly radius: number;
  /** The opacity of the page's art over the list's. */
  readonly fade: number;
}

/** The size a list poster that was never measured flies at. */
export const HERO_FALLBACK_SIZE = { width: 120, height: 180 } as const;

// A page that has not shown its art this long after the tap gets no flight.
const LAUNCH_FRESH_MS = 2000;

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

/** Whether art under the tag takes part in flights: never on TV nor with reduced motion. */
export function heroFlightEnabled(tag: string | undefined, tv: boolean, reducedMotion: boolean): tag is string {
  return tag !== undefined && !tv && !reducedMotion;
}

/** A measurement counts only when it is a box with a size. */
export function heroLaidOut(rect: HeroRect | undefined): rect is HeroRect {
  return rect !== undefined && finite(rect.x) && finite(rect.y) && finite(rect.width) && finite(rect.height) && rect.width > 0 && rect.height > 0;
}

/**
 * The flight's two rectangles: an unmeasured list poster flies at 120 × 180, and an unmeasured
 * page art takes the list's size. An end without a position takes the other end's.
 */
export function heroFlightEnds(list: HeroRect | undefined, page: HeroRect | undefined): HeroEnds {
  const at = (rect: HeroRect | undefined) => (rect !== undefined && finite(rect.x) && finite(rect.y) ? rect : undefined);
  const listAt = at(list) ?? at(page) ?? { x: 0, y: 0 };
  const listRect = heroLaidOut(list) ? list : { x: listAt.x, y: listAt.y, ...HERO_FALLBACK_SIZE };
  const pageAt = at(page) ?? listRect;
  const pageRect = heroLaidOut(page) ? page : { x: pageAt.x, y: pageAt.y, width: listRect.width, height: listRect.height };
  return { list: listRect, page: pageRect };
}

/** The flight at time t: the rectangle travels on an ease-in-out path, the radius and the page art's opacity follow t. */
export function heroFrame(ends: HeroEnds, t: number, listRadius: number, pageRadius: number): HeroFrame {
  const k = clamp01(t);
  const m = easeInOut(k);
  const mix = (a: number, b: number) => a + (b - a) * m;
  const { list, page } = ends;
  return {
    rect: { x: mix(list.x, page.x), y: mix(list.y, page.y), width: mix(list.width, page.width), height: mix(list.height, page.height) },
    radius: heroRadius(k, listRadius, pageRadius),
    fade: heroFade(k),
  };
}

/** The scale that makes art frozen at size cover the rectangle (centred, the overflow clipped). */
export function heroCoverScale(size: { width: number; height: number }, rect: HeroRect): number {
  if (size.width <= 0 || size.height <= 0) return 1;
  return Math.max(rect.width / size.width, rect.height / size.height);
}

/**
 * The length of the stack's own page transition, which the flight shares: Android 13 and later
 * slide pages in for 450 ms, older versions zoom them in for 200 ms. The browser has no page
 * transition; the flight runs as long as on a current phone.
 */
export function heroFlightMs(os: string = Platform.OS, version: string | number = Platform.Version): number {
  if (os === 'android') return Number(version) >= 33 ? 450 : 200;
  return 450;
}

/** One view showing art under a tag. */
export interface HeroSide {
  readonly radius: number;
  /** The art as it is shown now, for the flight to draw again. */
  art(): ReactNode;
  /** Its rectangle in the window; the last one known when it cannot be measured now. */
  measure(done: (rect: HeroRect | undefined) => void): void;
}

interface End {
  owner: string;
  radius: number;
  art: ReactNode;
  rect?: HeroRect;
  known: boolean;
}

/** A flight in the air, or waiting for its ends to be measured. */
export interface HeroFlight {
  readonly id: number;
  readonly tag: string;
  /** Towards the page (1) after a tap, towards the list (0) when the page goes. */
  readonly to: 0 | 1;
  /** Where the flight starts: the other end, or where a reversed flight had got to. */
  readonly from: number;
  readonly list: Readonly<End>;
  readonly page: Readonly<End> | undefined;
  /** Both ends are measured and the flight is drawn. */
  readonly started: boolean;
  readonly ends: HeroEnds | undefined;
  readonly launchedAt: number;
  /** How far the drawn flight has got; kept by the view that draws it. */
  progress: number;
}

interface MutableFlight extends HeroFlight {
  to: 0 | 1;
  from: number;
  list: End;
  page: End | undefined;
  started: boolean;
  ends: HeroEnds | undefined;
}

/** A flight that landed on a page: the way back when the page goes. */
interface Return {
  readonly listOwner: string;
}

/** What a view that went away left behind for a flight back. */
interface Leftover {
  readonly radius: number;
  readonly art: ReactNode;
  readonly rect: HeroRect | undefined;
}

class HeroFlightStore extends ChangeNotifier {
  private readonly sides = new Map<string, Map<string, HeroSide>>();
  private readonly returns = new Map<string, Return>();
  private flight: MutableFlight | undefined;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly goneTimers = new Set<ReturnType<typeof setTimeout>>();
  private ids = 0;

  get current(): HeroFlight | undefined {
    return this.flight;
  }

  /** Whether the view's own art is hidden because the flight draws it. */
  hides(owner: string): boolean {
    const flight = this.flight;
    if (flight === undefined) return false;
    if (flight.page?.owner === owner) return true;
    // The tapped poster stays until the page is there to fly to.
    return flight.list.owner === owner && (flight.started || flight.to === 0);
  }

  /** A view shows art under the tag; returns the removal. */
  register(tag: string, owner: string, side: HeroSide): () => void {
    let owners = this.sides.get(tag);
    if (owners === undefined) this.sides.set(tag, (owners = new Map()));
    owners.set(owner, side);
    return () => {
      owners.delete(owner);
      if (owners.size === 0 && this.sides.get(tag) === owners) this.sides.delete(tag);
    };
  }

  /** The art under the tag was tapped: measure it, and fly it to the next view that shows art under the tag. */
  launch(tag: string, now = Date.now()): void {
    this.drop();
    const first = this.sides.get(tag)?.entries().next();
    if (first === undefined || first.done === true) return;
    const [owner, side] = first.value;
    const flight = this.begin(tag, 1, 0, { owner, radius: side.radius, art: side.art(), known: false }, undefined, now);
    side.measure((rect) => this.measured(flight, 'list', rect));
  }

  /**
   * For a view that shows art under the tag: whether it is the page a waiting flight goes to (or
   * the same page's art drawn again while the flight runs). Its own art then stays hidden.
   */
  take(tag: string, owner: string, side: HeroSide, now = Date.now()): boolean {
    const flight = this.flight;
    if (flight === undefined || flight.tag !== tag || flight.to !== 1 || flight.list.owner === owner) return false;
    const page = flight.page;
    if (page === undefined) {
      if (now - flight.launchedAt > LAUNCH_FRESH_MS) {
        this.drop();
        return false;
      }
      flight.page = { owner, radius: side.radius, art: side.art(), known: false };
    } else {
      // The page's art was built again (a placeholder replaced by the loaded page): the flight lands on the new one.
      if (page.owner !== owner && this.side(tag, page.owner) !== undefined) return false;
      flight.page = { ...page, owner, radius: side.radius, art: side.art() };
    }
    this.notifyListeners();
    return true;
  }

  /** The page's art has laid out at the rectangle. */
  arrived(owner: string, rect: HeroRect | undefined): void {
    const flight = this.flight;
    if (flight === undefined || flight.page?.owner !== owner) return;
    if (flight.started && flight.to === 1 && heroLaidOut(rect)) {
      flight.ends = heroFlightEnds(flight.list.rect, rect);
      flight.page.rect = rect;
      this.notifyListeners();
      return;
    }
    this.measured(flight, 'page', rect);
  }

  /** The view's page is being closed: a flight that landed on it flies back to its list poster. */
  leave(tag: string, owner: string, leftover?: Leftover): void {
    const flight = this.flight;
    if (flight !== undefined && flight.tag === tag && flight.page?.owner === owner) {
      if (flight.to === 0) return;
      if (!flight.started) {
        this.drop();
        return;
      }
      // Closed before the flight landed: it turns round from where it is.
      flight.to = 0;
      flight.from = flight.progress;
      this.notifyListeners();
      return;
    }
    const back = this.returns.get(tag);
    if (back === undefined || back.listOwner === owner) return;
    this.returns.delete(tag);
    const listSide = this.side(tag, back.listOwner);
    const pageSide = this.side(tag, owner);
    const page = pageSide ?? leftover;
    if (listSide === undefined || page === undefined) return;
    this.drop();
    const next = this.begin(
      tag,
      0,
      1,
      { owner: back.listOwner, radius: listSide.radius, art: listSide.art(), known: false },
      { owner, radius: page.radius, art: pageSide?.art() ?? leftover?.art, known: false },
    );
    listSide.measure((rect) => this.measured(next, 'list', rect));
    if (pageSide !== undefined) pageSide.measure((rect) => this.measured(next, 'page', rect ?? leftover?.rect));
    else this.measured(next, 'page', leftover?.rect);
  }

  /**
   * The view's art went away. Unless another view shows the same page's art right after (the page
   * built it again), its page was closed without notice (a browser's back button) and the art flies back.
   */
  gone(tag: string, owner: string, leftover: Leftover): void {
    // Most art that goes (a list scrolled away) has no flight to answer for.
    if (this.flight?.tag !== tag && !this.returns.has(tag)) return;
    const timer = setTimeout(() => {
      this.goneTimers.delete(timer);
      const flight = this.flight;
      const listOwner = flight?.tag === tag ? flight.list.owner : this.returns.get(tag)?.listOwner;
      if (listOwner === undefined) return;
      // The same view or a new one showing the page's art again means the page is still there.
      const shown = [...(this.sides.get(tag)?.keys() ?? [])].some((other) => other !== listOwner);
      if (!shown) this.leave(tag, owner, leftover);
    }, 0);
    this.goneTimers.add(timer);
  }

  /** The drawn flight reached its end. */
  landed(id: number): void {
    const flight = this.flight;
    if (flight === undefined || flight.id !== id) return;
    if (flight.to === 1 && flight.page !== undefined) this.returns.set(flight.tag, { listOwner: flight.list.owner });
    this.clearDrop();
    this.flight = undefined;
    this.notifyListeners();
  }

  resetForTests(): void {
    this.clearDrop();
    for (const timer of this.goneTimers) clearTimeout(timer);
    this.goneTimers.clear();
    this.sides.clear();
    this.returns.clear();
    this.flight = undefined;
  }

  private side(tag: string, owner: string): HeroSide | undefined {
    return this.sides.get(tag)?.get(owner);
  }

  private begin(tag: string, to: 0 | 1, from: number, list: End, page: End | undefined, now = Date.now()): MutableFlight {
    this.ids += 1;
    const flight: MutableFlight = { id: this.ids, tag, to, from, list, page, started: false, ends: undefined, launchedAt: now, progress: from };
    this.flight = flight;
    // Ends that never both answer leave both arts where they are.
    this.dropTimer = setTimeout(() => {
      if (this.flight === flight && !flight.started) this.drop();
    }, LAUNCH_FRESH_MS);
    this.notifyListeners();
    return flight;
  }

  private measured(flight: MutableFlight, end: 'list' | 'page', rect: HeroRect | undefined): void {
    if (this.flight !== flight || flight.started) return;
    const side = end === 'list' ? flight.list : flight.page;
    if (side === undefined) return;
    side.rect = rect;
    side.known = true;
    if (!flight.list.known || flight.page?.known !== true) return;
    flight.ends = heroFlightEnds(flight.list.rect, flight.page.rect);
    flight.started = true;
    this.clearDrop();
    this.notifyListeners();
  }

  private drop(): void {
    this.clearDrop();
    if (this.flight === undefined) return;
    this.flight = undefined;
    this.notifyListeners();
  }

  private clearDrop(): void {
    if (this.dropTimer !== undefined) clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
  }
}

/** The art shown under each tag, the one flight in the air, and the ways back from landed ones. */
export const HeroFlights = new HeroFlightStore();
