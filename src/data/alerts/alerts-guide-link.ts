/** Shows the alerts set-up sheet: once only, and only when the device needs it, unless forced. */
export type AlertsGuideOpener = (options: { force: boolean }) => Promise<void>;

let opener: AlertsGuideOpener | undefined;

/** The alerts screens install their set-up sheet here; until then asking for it does nothing. */
export function installAlertsGuide(open: AlertsGuideOpener | undefined): void {
  opener = open;
}

/** Asks for the alerts set-up sheet from any screen; never fails. */
export async function openAlertsGuide({ force = false }: { force?: boolean } = {}): Promise<void> {
  try {
    await opener?.({ force });
  } catch {
    // The sheet is advice: a failure to show it costs the user nothing.
  }
}
