import { MediaSheetRow, showPlayerSheet, type PlayerSheetHandle } from './media-sheet-parts';
import { PLAYER_SPEEDS } from './speeds';

/** One row per speed, the current one checked; settles with the speed tapped. */
export function showSpeedSheet(speed: number, handle?: PlayerSheetHandle): Promise<number | undefined> {
  return showPlayerSheet<number>(
    'سرعت پخش',
    (sheet) =>
      PLAYER_SPEEDS.map((choice) => (
        <MediaSheetRow key={choice.value} title={choice.label} checked={choice.value === speed} onTap={() => sheet.close(choice.value)} />
      )),
    handle,
  );
}
