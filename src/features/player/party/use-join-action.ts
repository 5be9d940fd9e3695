/*
 * Checks a typed code, joins its party and hands the result to `onJoined`, exposing `joining` and
 * `error` for the screen to draw.
 */
import { useRef, useState } from 'react';
import { isPartyCode, normalPartyCode } from '../../../data/party/party-code';
import { JxHaptics } from '../../../ds/haptics';
import { joinPartyToPlay, partyJoinError, type JoinedParty, type PartyContext } from './party-actions';

export const SIX_CHARACTERS = 'کد ۶ حرفی است';

/** The join action of the chooser and the join page: the code checked, joined, and what to play found. */
export function useJoinAction(context: PartyContext, onJoined: (joined: JoinedParty) => void) {
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while `joining` shows its new value only on the next render; two quick
  // taps would both get past a check of the state.
  const running = useRef(false);
  const join = async (text: string): Promise<void> => {
    const code = normalPartyCode(text);
    if (!isPartyCode(code)) {
      setError(SIX_CHARACTERS);
      return;
    }
    if (running.current) return;
    running.current = true;
    setJoining(true);
    setError('');
    try {
      const joined = await joinPartyToPlay(context, code);
      // The screen may have gone during the wait, so neither state nor callback is touched after
      // that.
      if (!context.shown()) return;
      if (joined === undefined) {
        setJoining(false);
        return;
      }
      JxHaptics.success();
      onJoined(joined);
    } catch (failure) {
      if (!context.shown()) return;
      setJoining(false);
      setError(partyJoinError(failure));
    } finally {
      running.current = false;
    }
  };
  return { joining, error, join };
}
