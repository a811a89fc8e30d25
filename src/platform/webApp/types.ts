export type WebApp = {
  /**
   * Registers the installed web app's service worker once the page has loaded, and asks
   * for a new build's worker then and on every return to the foreground.
   */
  registerWorker(): void;
};
