import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

type Point = { x: number; y: number };

/** A solid card ground. */
export function SolidGround({ color }: { color: string }) {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />;
}

/** A linear gradient filling the card, top to bottom unless given its ends. */
export function GradientGround({
  colors,
  locations,
  start = { x: 0, y: 0 },
  end = { x: 0, y: 1 },
}: {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start?: Point;
  end?: Point;
}) {
  return <LinearGradient pointerEvents="none" colors={colors} locations={locations} start={start} end={end} style={StyleSheet.absoluteFill} />;
}
