import type { ComponentProps } from 'react';
import { JxText } from './jx-text';

type Props = Omit<ComponentProps<typeof JxText>, 'children'> & { letter: string };

/** The letter an avatar draws: part of its picture, named by the control around it. */
export function JxInitial({ letter, ...props }: Props) {
  return <JxText {...props}>{letter}</JxText>;
}
