import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Mask, Rect } from 'react-native-svg';

/** The share of the ticket's width taken by its main part, at the reading start. */
const SPLIT = 0.74;
const RADIUS = 10;
const NOTCH_DIAMETER = 18;

const percent = (share: number) => `${Math.round(share * 1000) / 10}%` as const;
const seam = percent(1 - SPLIT);

/**
 * The ground of the ticket, filling its parent: a rounded rectangle with half a circle bitten out of
 * the top and bottom edges on the seam, the stub left of it and the main part right of it. It is
 * drawn in shares of the box, so it follows any size without being measured.
 */
function TicketGround({ main, stub }: { main: string; stub: string }) {
  // Ids of one document must be unique and plain.
  const id = `ticket${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <Mask id={id} maskUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">
          <Rect testID="ticket-outline" x="0" y="0" width="100%" height="100%" rx={RADIUS} ry={RADIUS} fill="#FFFFFF" />
          <Circle testID="ticket-notch" cx={seam} cy="0" r={NOTCH_DIAMETER / 2} fill="#000000" />
          <Circle testID="ticket-notch" cx={seam} cy="100%" r={NOTCH_DIAMETER / 2} fill="#000000" />
        </Mask>
      </Defs>
      <G mask={`url(#${id})`}>
        <Rect x="0" y="0" width={seam} height="100%" fill={stub} />
        <Rect x={seam} y="0" width={percent(SPLIT)} height="100%" fill={main} />
      </G>
    </Svg>
  );
}

interface Props {
  height: number;
  mainColor: string;
  stubColor: string;
  /** The content of the main part, at the reading start. */
  main: ReactNode;
  /** The content of the stub, at the reading end. */
  stub: ReactNode;
}

/**
 * A cinema ticket cut from its ground. The app reads right to left, so the main part laid out at the
 * reading start sits over the ground's right-hand part.
 */
export function TicketShape({ height, mainColor, stubColor, main, stub }: Props) {
  return (
    <View style={{ height, flexDirection: 'row' }}>
      <TicketGround main={mainColor} stub={stubColor} />
      <View testID="ticket-main" style={{ width: percent(SPLIT) }}>
        {main}
      </View>
      <View testID="ticket-stub" style={{ width: seam }}>
        {stub}
      </View>
    </View>
  );
}
