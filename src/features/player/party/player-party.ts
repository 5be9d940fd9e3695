import type { ApiClient } from '../../../data/api/api-client';
import { PartyApi } from '../../../data/party/party-api';
import { PartyClock } from '../../../data/party/party-clock';
import { partyPlayerArgs } from '../../../data/party/party-part-args';
import type { PartyPlayer } from '../../../data/party/party-player';
import type { PartyView } from '../../../data/party/party-records';
import { PartySession } from '../../../data/party/party-session';
import type { PlayerArgs } from '../../../data/playback/player-args';
import { toPersianDigits } from '../../../data/playback/caption-style';
import type { PlayerChip } from '../chrome/player-chip';
import type { PartyPart } from '../../../data/party/party-api';
import type { PlayerChromeHandle } from '../page/player-page-deps';
import type { PartyStart } from './party-actions';
import type { PartyChoice } from './party-chooser';
import type { PartySheetExit } from './party-sheet';

/** The party screens as a player reaches them; the page builds them from its context. */
export interface PartyUi {
  choose(): Promise<PartyChoice | undefined>;
  start(start: PartyStart): Promise<PartySession | undefined>;
  sheet(session: PartySession): Promise<PartySheetExit | undefined>;
}

/** What a player page lends its party. */
export interface PartyPage {
  isShown(): boolean;
  readonly chrome: PlayerChromeHandle | undefined;
  /** Redraws the page: the chip and the overlay follow the session. */
  changed(): void;
}

type PartyStartFields = Omit<PartyStart, 'player'>;

/** What a party started from a player is made for: the part it plays, under the show's own name. */
export function partyStartOf(title: string, titleId: number, part: PartyPart): PartyStartFields {
  return { ...part, titleId, title: title.split(' · ')[0]?.trim() ?? '' };
}

export const PARTY_CHIP_LABEL = 'تماشای گروهی';

/**
 * A player page's watch party: joining the one it was opened for, starting or joining one from the
 * chip, following the host to another part, handing the party to the next player page, and
 * leaving it at exit unless it was handed over.
 */
export class PlayerParty {
  session: PartySession | undefined;
  /** The party went on to another player page: exit does not leave it. */
  handedOver = false;
  private stopListening: (() => void) | undefined;
  private following = false;

  constructor(
    private readonly host: PartyPage,
    /** Puts the player for these arguments in the page's place. */
    private readonly replace: (args: PlayerArgs) => void,
    private readonly partyStart: () => PartyStartFields,
    private readonly player: PartyPlayer,
    private readonly api: ApiClient | undefined,
    private readonly ui: PartyUi | undefined,
  ) {}

  /** Joins the party of the opening's code, once. */
  join(code: string): void {
    if (this.session !== undefined || code === '' || this.api === undefined) return;
    const session = new PartySession(new PartyApi(this.api, new PartyClock()), code, this.player, (view) => this.followPart(view));
    void session.start();
    this.bind(session);
  }

  private bind(session: PartySession): void {
    this.stopListening?.();
    this.stopListening = session.addListener(() => this.onParty(session));
    this.session = session;
    this.host.changed();
  }

  private onParty(session: PartySession): void {
    if (!this.host.isShown()) return;
    if (session.ended && this.session === session) {
      this.host.chrome?.flash('groups', session.left ? 'از تماشای گروهی بیرون آمدی' : 'تماشای گروهی تمام شد');
      this.stopListening?.();
      this.stopListening = undefined;
      this.session = undefined;
      session.dispose();
    }
    this.host.changed();
  }

  /** The top bar's party chip, where a party is offered. */
  chip(): PlayerChip {
    const session = this.session;
    const count = session === undefined ? 0 : (session.view?.members.length ?? 1);
    return {
      icon: 'groups',
      label: session === undefined ? PARTY_CHIP_LABEL : `گروه · ${toPersianDigits(String(count))}`,
      active: session !== undefined,
      onTap: () => void this.tap(),
    };
  }

  /** The chip: the party's sheet, else the chooser that starts or joins one. */
  async tap(): Promise<void> {
    const { ui, host } = this;
    if (ui === undefined) return;
    if (this.session !== undefined) return this.showSheet(this.session);
    const choice = await ui.choose();
    if (choice === undefined || !host.isShown()) return;
    if (choice.kind === 'joined') return this.replace(choice.joined.args);
    const session = await ui.start({ ...this.partyStart(), player: this.player });
    if (session === undefined) return;
    if (!host.isShown()) {
      void session.leave();
      session.dispose();
      return;
    }
    this.bind(session);
    await this.showSheet(session);
  }

  private async showSheet(session: PartySession): Promise<void> {
    const exit = await this.ui?.sheet(session);
    if (exit === 'rechoose' && this.host.isShown() && this.session === undefined) await this.tap();
  }

  /** The host plays another part: this page gives way to a player of that part, in the party. */
  private followPart(view: PartyView): void {
    if (!this.host.isShown() || this.handedOver || this.following || this.api === undefined) return;
    this.following = true;
    void partyPlayerArgs(this.api, view)
      .then((args) => {
        if (!this.host.isShown() || this.handedOver) return;
        this.handedOver = true;
        this.replace(args);
      })
      // The next poll tries again.
      .catch(() => undefined)
      .finally(() => {
        this.following = false;
      });
  }

  /** The party's code for the next player page, which keeps it; "" when there is none to keep. */
  handoverCode(): string {
    const session = this.session;
    if (session === undefined || session.ended) return '';
    this.handedOver = true;
    return session.code;
  }

  /** The page closes: the party is left unless the next page took it over. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const session = this.session;
    this.session = undefined;
    if (session === undefined) return;
    if (!this.handedOver) void session.leave();
    session.dispose();
  }
}
