// The licences of what the app ships, for the About box's "View licenses": the packages whose
// code is in its bundles or linked into its native builds, and the native SDKs these bring.
// The list is large, so it ships as a JSON file beside the bundle, read when the screen opens.
// Regenerate it with `npm run licenses` after a dependency change.
import { readLicenseFile } from './licenseFile';

export type LicenseEntry = {
  name: string;
  version: string;
  /**
   * The SPDX expression from the package's manifest ("UNKNOWN" when it declares none), or the
   * terms a native SDK comes under.
   */
  license: string;
  /** The package's LICENSE/COPYING text; null when none is at hand. */
  text: string | null;
};

export async function loadLicenses(): Promise<LicenseEntry[]> {
  const list: LicenseEntry[] = JSON.parse(await readLicenseFile());
  return list;
}
