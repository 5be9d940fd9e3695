import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { JxHaptics } from '../haptics';
import { JxMotion } from '../motion';

type Node = ReturnType<typeof screen.getByText>;

/** Haptics recorded by a memory device, switched on. */
export async function recordHaptics(): Promise<MemoryHaptics> {
  const device = new MemoryHaptics();
  JxHaptics.init(await memoryPreferences(), device);
  return device;
}

export async function reduceMotion(): Promise<void> {
  JxMotion.follow(new MemoryReducedMotion(true));
  await act(async () => {});
}

export function resetDs(): void {
  JxHaptics.resetForTests();
  JxMotion.resetForTests();
}

/** The first value of a style key on the node or its nearest ancestor that sets it. */
export function styleUp<K extends string>(node: Node | null, key: K): unknown {
  for (let at = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style !== undefined && style[key] !== undefined) return style[key];
  }
  return undefined;
}

/** The scale of the nearest enclosing view that has one. */
export function scaleUp(node: Node | null): number | undefined {
  for (let at = node; at !== null; at = at.parent) {
    const transform = StyleSheet.flatten(at.props.style)?.transform as { scale?: number }[] | undefined;
    const scale = transform?.find((step) => step.scale !== undefined)?.scale;
    if (scale !== undefined) return scale;
  }
  return undefined;
}

/** The first value of a prop on the node or its nearest ancestor that sets it. */
export function propUp(node: Node | null, key: string): unknown {
  for (let at = node; at !== null; at = at.parent) if (at.props[key] !== undefined) return at.props[key];
  return undefined;
}
