import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

/** A size-by-size drawing of a 24-unit box, hidden from accessibility (its owner carries the label). */
export function JxSvgBox({ size, children, stretch = false }: { size: number; children: ReactNode; stretch?: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      preserveAspectRatio={stretch ? 'none' : 'xMidYMid meet'}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Svg>
  );
}
