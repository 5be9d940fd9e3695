import { toPersianDigits } from '../../../data/playback/caption-style';

export interface PlayerSpeed {
  readonly value: number;
  readonly label: string;
}

/** The speeds the speed sheet offers. */
export const PLAYER_SPEEDS: readonly PlayerSpeed[] = [
  { value: 0.75, label: '۰٫۷۵×' },
  { value: 1, label: '۱×' },
  { value: 1.25, label: '۱٫۲۵×' },
  { value: 1.5, label: '۱٫۵×' },
  { value: 2, label: '۲×' },
];

/** 1 for a whole speed, 1.25 otherwise (at most two decimals). */
function plainSpeed(speed: number): string {
  return String(Number(speed.toFixed(2)));
}

/** The more sheet's speed row: the speed in Western digits. */
export function speedRowLabel(speed: number): string {
  return `سرعت پخش (${plainSpeed(speed)}×)`;
}

/** The speed chip: "سرعت" at normal speed, else the speed in Persian digits (the point kept) and "×". */
export function speedChipLabel(speed: number): string {
  return speed === 1 ? 'سرعت' : `${toPersianDigits(plainSpeed(speed))}×`;
}
