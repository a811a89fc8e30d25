export type ShareContent = { title: string; url: string };

/** `unavailable`: this device has no share sheet; the caller offers another way. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareModule {
  share(content: ShareContent): Promise<ShareOutcome>;
}
