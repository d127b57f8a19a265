/** The system clipboard. */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>;
}
