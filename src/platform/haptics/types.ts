export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The device's haptic primitives; a device without haptic hardware ignores them. */
export interface HapticFeedback {
  impact(strength: ImpactStrength): void;
  selection(): void;
}
