export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the browser allows no way to. */
  writeText(text: string): Promise<void>;
}
