/** The system URL opener. */
export interface LinkingModule {
  openURL(url: string): Promise<unknown>;
  /** Whether the system has something that opens the URL. */
  canOpenURL(url: string): Promise<boolean>;
}
