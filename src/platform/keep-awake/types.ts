/** Keeps the screen on while some part of the app asks for it; each part asks under its own tag. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
