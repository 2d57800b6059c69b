import type { PressableProps } from 'react-native';

import type { ExternalPageOptions } from './openExternalPage';

/**
 * Props that make a Pressable open `url` as an outside page: on the web a real link, which
 * the browser opens in a new tab without a handle on the app's window; on a phone a press
 * that opens it in a browser tab over the app, with `options`.
 */
export type ExternalLink = (
  url: string,
  options: ExternalPageOptions,
) => Pick<PressableProps, 'onPress' | 'href' | 'hrefAttrs'>;
export declare const externalLink: ExternalLink;
