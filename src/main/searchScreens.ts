// The search screens, fetched as one bundle the first time either opens. They share their
// form parts, which apart would be split off into a bundle that loads with the app's start.
export { SearchByName } from '@/screens/searchname/SearchByName';
export { VoterList } from '@/screens/voterlist/VoterList';
