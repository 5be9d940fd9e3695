import type { HapticFeedback, ImpactStrength } from './types';

/** Records every primitive played, in order: "light", "medium", "heavy" or "selection". */
export class MemoryHaptics implements HapticFeedback {
  readonly calls: (ImpactStrength | 'selection')[] = [];

  impact(strength: ImpactStrength): void {
    this.calls.push(strength);
  }

  selection(): void {
    this.calls.push('selection');
  }
}
