import { openBrowserAsync } from 'expo-web-browser';
import type { WebBrowserOpenOptions } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { notices } from '@/components/notices/notices';
import { roleColors } from '@/theme/colors';

/**
 * How a browser tab opened over the app looks and behaves. Its colour scheme and whether an
 * instant app may open the link instead are the platform's to decide: expo-web-browser has no
 * option for either.
 */
export type ExternalPageOptions = {
  /** The tab's toolbar colours, where the platform lets the app choose them. */
  toolbarColors?: { toolbar: string; bottomToolbar: string };
  /** 'shown' forces the share action; 'browser-default' leaves it to the browser. */
  shareAction: 'shown' | 'browser-default';
  showTitle: boolean;
  /** Whether the address bar hides when the page scrolls. */
  urlBarHidingEnabled: boolean;
};

/** Links of the promotional banner strip. */
export const bannerOptions: ExternalPageOptions = {
  toolbarColors: {
    toolbar: roleColors.browserToolbarDark,
    bottomToolbar: roleColors.browserBottomToolbarDark,
  },
  shareAction: 'shown',
  showTitle: false,
  urlBarHidingEnabled: false,
};

/** The home screen's official-portal entries and the side menu's links. */
export const plainOptions: ExternalPageOptions = {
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
    ...(options.toolbarColors && {
      toolbarColor: options.toolbarColors.toolbar,
      secondaryToolbarColor: options.toolbarColors.bottomToolbar,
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
