/** What became of a share: the system's sheet took it, the text was copied, the player closed the sheet, or nothing could take it. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

export interface ShareService {
  /** Offers the text and the address to the platform's share. */
  shareText(message: string, url: string): Promise<ShareOutcome>;
  /** The address a shared result points to. */
  appAddress(storeIdentifier: string): string;
}
