/** The app store's review facilities, as far as this build can offer them. */
export interface StoreReview {
  /** Whether the in-app review prompt can be asked for here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the in-app review prompt; the store decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStorePage(): Promise<void>;
}
