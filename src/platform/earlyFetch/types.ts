/** What both builds of the early-fetch module export. */
export interface EarlyFetchModule {
  /**
   * The response of a request the page started before the app's script had loaded, once:
   * the first caller gets it, later callers (and URLs never started early) get undefined.
   */
  takeEarlyResponse(url: string): Promise<Response> | undefined;
}
