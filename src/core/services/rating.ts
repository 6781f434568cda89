/** Asks the app store to show this app's page for rating; true when the page could be opened. */
export interface RatingService {
  requestRating(storeIdentifier: string): Promise<boolean>;
}
