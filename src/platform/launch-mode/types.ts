/** How the app was launched: the entry point decides between the phone and the TV layout. */
export interface LaunchMode {
  /** True when this launch asked for the TV layout. */
  readonly tv: boolean;
}
