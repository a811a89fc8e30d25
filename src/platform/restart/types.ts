/** What both builds of the restart module export. */
export interface RestartModule {
  /** Starts the app anew, discarding all memory state. */
  restartApp(): Promise<void>;
}
