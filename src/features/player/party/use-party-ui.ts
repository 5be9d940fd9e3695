import { useMemo } from 'react';
import { startParty, usePartyContext } from './party-actions';
import { showPartyChooser } from './party-chooser';
import { showPartySheet } from './party-sheet';
import type { PartyUi } from './player-party';

/** The party screens over the calling player's context; undefined where no API client is provided. */
export function usePartyUi(): PartyUi | undefined {
  const context = usePartyContext();
  return useMemo(
    () => (context === undefined ? undefined : { choose: showPartyChooser, start: (start) => startParty(context, start), sheet: (session) => showPartySheet(session) }),
    [context],
  );
}
