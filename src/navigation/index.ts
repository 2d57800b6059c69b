import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

import type { VoterRecord } from '@/gateway';

/** The page stack: opening a screen pushes it, the back action pops it. */
export type RootStackParamList = {
  Home: undefined;
  SearchTabs: NavigatorScreenParams<SearchTabParamList> | undefined;
  DetailsSearch: undefined;
  /** Every hit of the search, in the gateway's order; the card opens on the first. */
  VoterCard: { records: VoterRecord[] };
  Licenses: undefined;
};

export type SearchTabParamList = {
  MobileSearch: undefined;
  EpicSearch: undefined;
};

/** The side menu holds the whole stack, so every screen can open it. */
export type DrawerParamList = {
  Main: NavigatorScreenParams<RootStackParamList> | undefined;
};

declare global {
  // Types `useNavigation()` everywhere without a generic.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}

const VOTER_CARD_PATH = 'voter-card';

const linkingConfig = {
  screens: {
    Main: {
      initialRouteName: 'Home',
      screens: {
        Home: '',
        SearchTabs: {
          path: 'voter-list',
          screens: { MobileSearch: 'mobile', EpicSearch: 'epic' },
        },
        DetailsSearch: 'search-by-name',
        VoterCard: VOTER_CARD_PATH,
        Licenses: 'licenses',
      },
    },
  },
} as const;

/**
 * On the web every pushed screen gets its own history entry, so the browser's back button
 * is the back action. A voter's record never goes into the address bar or the history, so
 * a voter card cannot be restored from an address and such an address opens the home screen.
 */
export const linking: LinkingOptions<DrawerParamList> = {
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
};
