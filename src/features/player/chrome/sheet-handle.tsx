import { useEffect, type ReactNode } from 'react';
import { showJxSheet, type JxSheetContext, type JxSheetOptions } from '../../../ds/sheet/jx-sheet';

function CloseAtOnce({ sheet }: { sheet: JxSheetContext<unknown> }) {
  useEffect(() => sheet.close(), [sheet]);
  return null;
}

/**
 * Opens a sheet and returns what closes it again, also before its body was first built (the chrome
 * closes its sheets when it goes away).
 */
export function openChromeSheet(
  body: (close: () => void) => ReactNode,
  title: string,
  options: JxSheetOptions,
): () => void {
  let closed = false;
  let close: (() => void) | null = null;
  void showJxSheet<unknown>(
    (sheet) => {
      close = () => sheet.close();
      if (closed) return <CloseAtOnce sheet={sheet} />;
      return body(() => sheet.close());
    },
    title,
    options,
  );
  return () => {
    closed = true;
    close?.();
  };
}
