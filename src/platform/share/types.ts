/** How a share ended: handed to the system sheet, copied to the clipboard instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface Sharing {
  shareText(text: string): Promise<ShareOutcome>;
}
