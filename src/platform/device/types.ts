/** The app's own Android handlers of the channel "com.jexaro.app/storage". */
export interface StorageChannel {
  /** The device's identifier as the platform gives it; null when there is none. */
  deviceId(): Promise<string | null>;
  /** Free bytes of the storage downloads are written to, as the platform tells it; null when it cannot tell. */
  freeBytes(): Promise<number | null>;
}

/** A value the channel's standard method-call encoding carries. */
export type ChannelValue = string | number | boolean | null | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

/** The app's own Android handlers of the channel "com.jexaro.app/widgets". */
export interface WidgetsChannel {
  /** The widgets' file and posters are in place: the launcher widgets are to be redrawn from them. */
  refresh(): Promise<void>;
  /** The data of the dynamic app shortcut: {"continue": the title in progress, or null}. */
  shortcuts(args: { readonly continue: ChannelValue }): Promise<void>;
}

/** The answer of "status" on the channel "com.jexaro.app/power". */
export interface PowerAnswer {
  /** The app is exempt from battery optimisation. */
  readonly unrestricted: boolean;
  /** The device maker in lower case; "" when unknown. */
  readonly manufacturer: string;
}

/** The app's own Android handlers of the channel "com.jexaro.app/power". */
export interface PowerChannel {
  status(): Promise<PowerAnswer>;
  /** Opens the maker's autostart page for the app; whether a page opened. */
  openAutostart(): Promise<boolean>;
  /** Opens the battery-optimisation setting, where the app can be let run unrestricted; whether it opened. */
  openBattery(): Promise<boolean>;
}
