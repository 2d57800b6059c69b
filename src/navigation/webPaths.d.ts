export declare const WEB_PATHS: {
  readonly Home: '';
  readonly SearchTabs: 'voter-list';
  readonly MobileSearch: 'mobile';
  readonly EpicSearch: 'epic';
  readonly DetailsSearch: 'search-by-name';
  readonly VoterCard: 'voter-card';
  readonly SavedCards: 'saved-cards';
  readonly Licenses: 'licenses';
};
export declare function appAddresses(): string[];
