// The licences of the packages the app ships, for the About box's "View licenses".
// The list is large, so it is loaded on demand: on the web it lands in its own chunk instead of
// the first-loaded bundle. Regenerate it with `node scripts/licenses.mjs` after a dependency change.

export type LicenseEntry = {
  name: string;
  version: string;
  /** The SPDX expression from the package's manifest ("UNKNOWN" when it declares none). */
  license: string;
  /** The package's LICENSE/COPYING text; null when it ships none. */
  text: string | null;
};

export async function loadLicenses(): Promise<LicenseEntry[]> {
  const list: LicenseEntry[] = (await import('./licenses.generated.json')).default;
  return list;
}
