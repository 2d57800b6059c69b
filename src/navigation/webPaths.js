'use strict';
/**
 * The addresses of the app's screens on the web, below the site's root. The navigation reads
 * them (linking.web.ts), and so does the build's service worker, which answers only these
 * addresses with the app's page: any other (robots.txt, a file that is missing, a page hosted
 * beside the app) goes to the network as if there were no worker. Plain CommonJS, because
 * the build loads it with Node as well.
 */
const WEB_PATHS = {
  Home: '',
  SearchTabs: 'voter-list',
  MobileSearch: 'mobile',
  EpicSearch: 'epic',
  DetailsSearch: 'search-by-name',
  VoterCard: 'voter-card',
  SavedCards: 'saved-cards',
  Licenses: 'licenses',
};

/** The tabs' addresses sit below their navigator's. */
const NESTED = { SearchTabs: ['MobileSearch', 'EpicSearch'] };

/** Every address the app answers: "/", "/voter-list", "/voter-list/epic", ... */
function appAddresses() {
  const top = ['Home', 'SearchTabs', 'DetailsSearch', 'VoterCard', 'SavedCards', 'Licenses'];
  return top.flatMap((name) => {
    const own = `/${WEB_PATHS[name]}`;
    const below = (NESTED[name] ?? []).map((tab) => `${own}/${WEB_PATHS[tab]}`);
    return [own, ...below];
  });
}

module.exports = { WEB_PATHS, appAddresses };
