import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { Linking } from './linking';
import { WEB_PATHS } from './webPaths';

const VOTER_CARD_PATH = WEB_PATHS.VoterCard;

const linkingConfig = {
  screens: {
    Main: {
      initialRouteName: 'Home',
      screens: {
        Home: WEB_PATHS.Home,
        SearchTabs: {
          path: WEB_PATHS.SearchTabs,
          screens: { MobileSearch: WEB_PATHS.MobileSearch, EpicSearch: WEB_PATHS.EpicSearch },
        },
        DetailsSearch: WEB_PATHS.DetailsSearch,
        VoterCard: VOTER_CARD_PATH,
        SavedCards: WEB_PATHS.SavedCards,
        Licenses: WEB_PATHS.Licenses,
      },
    },
  },
} as const;

/**
 * On the web every pushed screen gets its own history entry, so the browser's back button
 * is the back action. A voter's record never goes into the address bar or the history, so
 * a voter card cannot be restored from an address and such an address opens the home screen.
 */
export const linking = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState(state, options) {
    return getPathFromState(state, options).replace(/\?.*$/, '');
  },
  getStateFromPath(path, options) {
    const screenPath = path.replace(/^\//, '');
    // The home screen is where the navigators start by themselves; working it out from the
    // config instead (whose patterns are compiled on first use) was a long task at start-up.
    if (screenPath === '' || screenPath.startsWith(VOTER_CARD_PATH)) return undefined;
    return getStateFromPath(path, options);
  },
} satisfies Linking;
