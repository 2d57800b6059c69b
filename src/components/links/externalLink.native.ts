/*
 * Turns a press into an `openExternalPage` call, handing on the options unchanged.
 */
import type { ExternalLink } from './externalLink';
import { openExternalPage } from './openExternalPage';

export const externalLink = ((url, options) => ({
  onPress: () => openExternalPage(url, options),
})) satisfies ExternalLink;
