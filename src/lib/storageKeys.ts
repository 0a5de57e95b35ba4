// Every key the app keeps on the phone between runs, in one table: what each holds and who
// writes it. Renaming one loses what phones kept under it, so a key changes only with a migration.
export const STORAGE_KEYS = {
  /** The shop's last configuration document (the start draws from it before the shop answers). */
  config: 'qelm_config_cache',
  /** The shopper's light/dark and font choices. */
  appearance: 'qelm_appearance',
  /** This phone's random id, for the viewer count. */
  deviceId: 'qelm_device_id',
  /** The wishlist of a shopper who is not signed in (or whose shop does not sync it). */
  wishlist: 'qelm_wishlist_local',
  /** The onboarding version the shopper went through. */
  onboarding: 'qelm_onboarding_seen',
  /** The kept catalogue of the query cache (never carts, accounts or orders). */
  queryCache: 'qelm_query_cache',
  /** The Store API cart token. */
  cartToken: 'qelm_cart_token_v2',
  /** The cart token of older builds, removed at start. */
  legacyCartToken: 'qelm_cart_token',
  /** The sign-in token: in the phone's secure store (the browser's storage on the web). */
  authToken: 'qelm_auth_token',
  /** Orders placed on this phone, with their keys, for My orders and Pay now. */
  savedOrders: 'qelm_saved_orders',
  /** The details typed into the checkout form, offered again next time. */
  checkoutDetails: 'qelm_checkout_details',
  /** An order placed whose payment page had not come back yet. */
  heldOrder: 'qelm_held_order',
  /** The products the shopper opened lately. */
  recentlyViewed: 'qelm_recently_viewed',
} as const;
