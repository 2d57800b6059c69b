import { Asset } from 'expo-asset';

import licenseFile from './licenses.generated.txt';

/**
 * The licence list's text, read from the file the app ships it in: a bundled asset, so that
 * its 200 KB are not JavaScript every start parses (on phones the bundle is one file).
 */
export async function readLicenseFile(): Promise<string> {
  const asset = Asset.fromModule(licenseFile);
  await asset.downloadAsync();
  const answer = await fetch(asset.localUri ?? asset.uri);
  if (!answer.ok) throw new Error(`The licence list could not be read (${answer.status})`);
  return answer.text();
}
