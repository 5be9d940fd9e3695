import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useJxMotion } from '../../ds/motion';
import { ShimmerBand } from './shimmer-band';
import type { Place } from './shimmer-clock';

// The block's ground; the band lifts it to 0x26FFFFFF at its centre.
const GROUND = '#FFFFFF12';

interface Props {
  /** Absent: as wide as allowed (nothing in an unbounded row). */
  width?: number;
  height: number;
  radius: number;
}

/** A rounded placeholder block with the page-wide shimmer; flat while motion is reduced. */
export function JxSkeleton({ width, height, radius }: Props) {
  const motion = useJxMotion();
  const ref = useRef<View>(null);
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const measure = () =>
    ref.current?.measureInWindow((x, y) => setPlace((old) => (old?.x === x && old.y === y ? old : { x, y })));
  return (
    <View
      ref={ref}
      testID="jx-skeleton"
      onLayout={measure}
      style={[
        { height, borderRadius: radius, overflow: 'hidden', backgroundColor: GROUND },
        width === undefined ? { alignSelf: 'stretch' } : { width },
      ]}
    >
      {!motion.reduced && place !== undefined && <ShimmerBand place={place} />}
    </View>
  );
}
