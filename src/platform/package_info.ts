/** The app's version text and the integer build number that decides when shipped databases are copied again. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: number;
}

/** Taken from package.json when the app is built. */
export function builtPackageInfo(): PackageInfo {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
}
