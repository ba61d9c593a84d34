/** The app's version text and the integer build number that decides when shipped databases are copied again. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: number;
}

/** The version from package.json; the build number as the build derived it from the shipped content. */
export function builtPackageInfo(): PackageInfo {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
}
