import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { settings } from '../../../core/settings';
import { jxFont } from '../../../core/theme';
import { JxText } from '../../../ds/text/jx-text';
import { cardType, INK } from './card-style';

/** The web site's host as the footer writes it: without scheme, path or trailing dot. */
export function siteDomain(base = settings.siteBase): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

interface FrameProps {
  s: number;
  /** Drawn under everything, filling the card. */
  background: ReactNode;
  /** The colour of the footer. */
  color: string;
  /** Content at the bottom (the intro) rather than in the middle. */
  bottom?: boolean;
  /** Content centred across (the top title) rather than at the start. */
  centred?: boolean;
  children: ReactNode;
}

/**
 * A report card: its background, the content column in the space above the footer (scaled down as
 * a whole when it does not fit), and the footer with the product's name and the site's domain.
 */
export function WrappedFrame({ s, background, color, bottom = false, centred = false, children }: FrameProps) {
  const type = cardType(s);
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const height = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;
  const scale = room > 0 && natural > room ? room / natural : 1;
  const top = natural === 0 ? 0 : bottom && scale === 1 ? room - natural : (room - natural) / 2;
  return (
    <View style={StyleSheet.absoluteFill}>
      {background}
      <View style={{ flex: 1, paddingHorizontal: 26 * s, paddingTop: 30 * s, paddingBottom: 20 * s }}>
        <View style={{ flex: 1, overflow: 'visible' }} onLayout={(event) => setRoom(height(event))}>
          <View
            onLayout={(event) => setNatural(height(event))}
            style={{ position: 'absolute', start: 0, end: 0, top, alignItems: centred ? 'center' : 'flex-start', transform: [{ scale }], opacity: natural === 0 ? 0 : 1 }}
          >
            {children}
          </View>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <JxText style={[type.small(color, 14 * s), jxFont(900)]}>جکسارو</JxText>
          <JxText style={[type.small(color), { opacity: 0.6, writingDirection: 'ltr' }]}>
            {siteDomain()}
          </JxText>
        </View>
      </View>
    </View>
  );
}

/** A number with its label in a row, on the cards drawn on yellow. */
export function WrappedStatLine({ s, value, label }: { s: number; value: string; label: string }) {
  const type = cardType(s);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: 6 * s }}>
      <JxText style={type.head(INK, 22 * s)}>{value}</JxText>
      <JxText style={[type.body(INK), { opacity: 0.8, marginStart: 8 * s }]}>{label}</JxText>
    </View>
  );
}

/** A gap of the given height in points. */
export function Gap({ h }: { h: number }) {
  return <View style={{ height: h }} />;
}
