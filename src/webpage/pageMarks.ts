import type { BANNER_STRIP_KEY, HOME_SCREEN_KEY } from './contract';

/**
 * Props that mark a view for the web page and its build (react-native-web's `dataSet`; phones
 * ignore it): the home screen's top view, which the build waits for, and the banner strip,
 * where the page draws the banner.
 */
export function pageMarkProps(mark: typeof HOME_SCREEN_KEY | typeof BANNER_STRIP_KEY): {
  dataSet: Record<string, string>;
} {
  return { dataSet: { [mark]: '' } };
}
