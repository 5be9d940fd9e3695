/*
 * Shows the sleep timer's choices in a sheet and reports the picked one in minutes. It neither
 * starts nor reads a timer itself: the caller says whether one is running and acts on the number
 * handed to onPick.
 */
import { ScrollView, View } from 'react-native';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import { toPersianDigits } from '../../../data/playback/caption-style';
import { PlayerIcon } from './player-icons';
import { openChromeSheet } from './sheet-handle';

/**
 * Minutes, with 0 for off. Each value is also its row's key and part of its testID, so none may
 * appear twice.
 */
export const SLEEP_CHOICES = [0, 15, 30, 45, 60, 90] as const;
export const SLEEP_TITLE = 'تایمر خواب';
export const SLEEP_OFF = 'خاموش';

/**
 * 0 gives the off text; 30 gives its digits through toPersianDigits, followed by the word for
 * minutes.
 */
export function sleepChoiceLabel(minutes: number): string {
  return minutes === 0 ? SLEEP_OFF : `${toPersianDigits(String(minutes))} دقیقه`;
}

/** The sleep timer's choices; "off" is checked while no timer runs. Returns what closes the sheet. */
export function openSleepSheet(running: boolean, onPick: (minutes: number) => void): () => void {
  // While a timer runs no row is checked, since only the fact that it runs is known here, not the
  // length that was picked.
  return openChromeSheet(
    (close) => (
      // A landscape phone has room for only a few rows: the choices scroll.
      <ScrollView contentContainerStyle={{ paddingBottom: 12 }}>
        {SLEEP_CHOICES.map((minutes) => (
          <JxTappable
            key={minutes}
            radius={0}
            label={sleepChoiceLabel(minutes)}
            testID={`player-sleep-${minutes}`}
            onTap={() => {
              // The sheet is told to close first, so its closing is already requested when onPick
              // runs.
              close();
              onPick(minutes);
            }}
          >
            <View style={{ minHeight: 52, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 14 }}>
              <PlayerIcon name={minutes === 0 ? 'timerOff' : 'moon'} size={22} color={jxPalette.text} />
              <JxText style={[jxTypeWith('body', { size: 14 }), { flex: 1 }]}>{sleepChoiceLabel(minutes)}</JxText>
              {minutes === 0 && !running && <JxIcon name="check" size={20} color={jxPalette.accent} />}
            </View>
          </JxTappable>
        ))}
      </ScrollView>
    ),
    SLEEP_TITLE,
    { ground: jxPalette.background },
  );
}
