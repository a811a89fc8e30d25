export interface ClipboardModule {
  /** Puts exactly `text` on the system clipboard; resolves false when the system refused. */
  setText(text: string): Promise<boolean>;
}
