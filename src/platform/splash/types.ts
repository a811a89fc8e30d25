/** What both builds of the splash module export. */
export interface SplashModule {
  showSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Whether the app itself must draw the splash (the browser); the phones' system draws theirs. */
  splashVisible(): boolean;
  subscribeSplash(listener: (visible: boolean) => void): () => void;
}
