import { arvexDebugLog } from '../../platform/logger';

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

/**
 * Until the server client exists every call says so and reports failure through its result, as a
 * server call that cannot reach its server does; nothing waits or throws.
 */
export class ServerClientNotBuilt implements ArvexServerCalls {
  private skip(call: string): false {
    arvexDebugLog(null, `ArvexServer: ${call} skipped, the server client is not built yet`);
    return false;
  }

  async login(): Promise<boolean> {
    return this.skip('login');
  }

  async updatePushToken(): Promise<boolean> {
    return this.skip('updatePushToken');
  }

  async detectRegion(): Promise<boolean> {
    return this.skip('detectRegion');
  }

  async syncShopSubCategoryStats(): Promise<void> {
    this.skip('syncShopSubCategoryStats');
  }

  async syncSkillsStats(): Promise<void> {
    this.skip('syncSkillsStats');
  }

  async storeProgress(): Promise<boolean> {
    return this.skip('storeProgress');
  }
}
