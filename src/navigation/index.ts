import type { NavigatorScreenParams } from '@react-navigation/native';

/** The page stack: opening a screen pushes it, the back action pops it. */
export type RootStackParamList = {
  Home: undefined;
  SearchTabs: NavigatorScreenParams<SearchTabParamList> | undefined;
  DetailsSearch: undefined;
  /** The key under which the search's hits are held (`holdCard`); the card opens on the first. */
  VoterCard: { card: string };
  /** The cards the voter kept on this phone. */
  SavedCards: undefined;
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
