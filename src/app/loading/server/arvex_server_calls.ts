/** The calls the shared-state controller makes to the app's server. */
export interface ArvexServerCalls {
  /** The anonymous sign-in; true once the profile holds a token. */
  login(): Promise<boolean>;
  updatePushToken(token: string): Promise<boolean>;
  /** The region check; true when the device is in Russia. */
  detectRegion(): Promise<boolean>;
  syncShopSubCategoryStats(): Promise<void>;
  syncSkillsStats(): Promise<void>;
  /** Posts the progress document; true on a 2xx answer. */
  storeProgress(): Promise<boolean>;
}
