export type WebApp = {
  /** Registers the installed web app's service worker once the page has loaded. */
  registerWorker(): void;
};
