import { openBrowserAsync } from 'expo-web-browser';
import type { WebBrowserOpenOptions } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { notices } from '@/components/notices/notices';
import { roleColors } from '@/theme/colors';

/** How a browser tab opened over the app looks and behaves. */
export type ExternalPageOptions = {
  /**
   * The tab's colour scheme. expo-web-browser has no such option: the platform tab decides,
   * so this is kept for the record only.
   */
  colorScheme: 'dark' | 'system';
  /** Toolbar colours used with the dark scheme. */
  darkSchemeColors?: { toolbar: string; bottomToolbar: string };
  /**
   * Whether a matching instant app may open the link instead of the tab. expo-web-browser has
   * no such option: the platform decides.
   */
  instantAppsEnabled: boolean;
  /** 'shown' forces the share action; 'browser-default' leaves it to the browser. */
  shareAction: 'shown' | 'browser-default';
  showTitle: boolean;
  /** Whether the address bar hides when the page scrolls. */
  urlBarHidingEnabled: boolean;
};

/** The home screen's official-portal entries. */
export const portalOptions: ExternalPageOptions = {
  colorScheme: 'dark',
  instantAppsEnabled: true,
  shareAction: 'browser-default',
  showTitle: false,
  urlBarHidingEnabled: false,
};

/** Links of the promotional banner strip. */
export const bannerOptions: ExternalPageOptions = {
  colorScheme: 'dark',
  darkSchemeColors: {
    toolbar: roleColors.browserToolbarDark,
    bottomToolbar: roleColors.browserBottomToolbarDark,
  },
  instantAppsEnabled: true,
  shareAction: 'shown',
  showTitle: false,
  urlBarHidingEnabled: false,
};

/** The side menu's links. */
export const plainOptions: ExternalPageOptions = {
  colorScheme: 'system',
  instantAppsEnabled: false,
  shareAction: 'browser-default',
  showTitle: false,
  urlBarHidingEnabled: false,
};

/** What expo-web-browser is asked for, given one of the option sets. */
function browserOptionsFor(options: ExternalPageOptions): WebBrowserOpenOptions {
  return {
    showTitle: options.showTitle,
    enableBarCollapsing: options.urlBarHidingEnabled,
    ...(options.shareAction === 'shown' && { enableDefaultShareMenuItem: true }),
    ...(options.darkSchemeColors && {
      toolbarColor: options.darkSchemeColors.toolbar,
      secondaryToolbarColor: options.darkSchemeColors.bottomToolbar,
    }),
  };
}

/**
 * On the web, a new tab that gets no handle on the app's window (`window.opener` is null), so
 * an outside page cannot steer the app.
 */
export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Opens a web page in a browser tab over the app; the app waits for nothing. Without a browser
 * that offers tabs (the tab is refused), the page goes to whatever app the phone opens links
 * with; when there is none either, the voter is told.
 */
export function openExternalPage(url: string, options: ExternalPageOptions): void {
  if (Platform.OS === 'web') {
    openInNewTab(url);
    return;
  }
  openBrowserAsync(url, browserOptionsFor(options))
    .catch(() => Linking.openURL(url))
    .catch(notices.pageNotOpened);
}
