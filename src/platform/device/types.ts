/** What both builds of the device module export. */
export interface DeviceModule {
  /** The installed app version, "" when unknown. */
  installedVersion(): string;
  /** "ios", "android" or "web". */
  platformName: string;
}
