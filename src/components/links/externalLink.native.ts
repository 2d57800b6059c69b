/*
 * Phone variant: the address and options are kept in a press handler, and nothing opens until the
 * press.
 */
import type { PressableProps } from 'react-native';

import { openExternalPage } from './openExternalPage';
import type { ExternalPageOptions } from './openExternalPage';

export function externalLink(
  url: string,
  options: ExternalPageOptions,
): Pick<PressableProps, 'onPress'> {
  return { onPress: () => openExternalPage(url, options) };
}
