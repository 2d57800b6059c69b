// The search screens, fetched as one bundle the first time either opens. They share their
// form parts, which apart would be split off into a bundle that loads with the app's start.
export { DetailsScreen } from '@/screens/details/DetailsScreen';
export { SearchTabs } from '@/screens/searchtabs/SearchTabs';
