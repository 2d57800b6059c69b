// Stands in for '@expo/vector-icons/MaterialCommunityIcons' in the bundle (see
// metro.config.js): the same font and component, with only the glyphs the app draws.
export { AppIcon as default } from './AppIcon';
