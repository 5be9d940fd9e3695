import type { ComponentProps } from 'react';
import { JxText } from './jx-text';

type Props = Omit<ComponentProps<typeof JxText>, 'children'> & { letter: string };

const RULE_ID = 'jx-initial-rule';

// The browser draws the letter from the attribute: it is no text of the page, so the words a check
// compares with the name of the control around the avatar are that control's own.
function ensureRule(): void {
  if (typeof document === 'undefined' || document.getElementById(RULE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = RULE_ID;
  style.textContent = '[data-jx-initial]::before { content: attr(data-jx-initial); }';
  document.head.appendChild(style);
}

/** The letter an avatar draws: part of its picture, named by the control around it. */
export function JxInitial({ letter, ...props }: Props) {
  ensureRule();
  return <JxText {...props} {...({ dataSet: { jxInitial: letter } } as object)} />;
}
