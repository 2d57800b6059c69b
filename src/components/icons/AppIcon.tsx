import createIconSet from '@expo/vector-icons/createIconSet';

// Material Design Icons font, with a glyph map of only the icons the app draws: the full map
// is some 50 KB of compressed JavaScript that the app would otherwise ship for nothing.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

const glyphMap = {
  menu: 0xf035c,
  'information-outline': 0xf02fd,
  'arrow-right': 0xf0054,
  'arrow-left': 0xf004d,
  close: 0xf0156,
  'alert-circle': 0xf0028,
  'check-circle': 0xf05e0,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'shield-lock-outline': 0xf0ccc,
  apps: 0xf003b,
  'file-document-outline': 0xf09ee,
  // Drawn by Paper's own components (the accordions of the licence list), which take their
  // icons from this set too (see metro.config.js).
  'chevron-down': 0xf0140,
  'chevron-up': 0xf0143,
} as const;

export type AppIconName = keyof typeof glyphMap;

export const AppIcon = createIconSet(glyphMap, 'material-community', font);

function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(glyphMap, name);
}

type PaperIconProps = { name: string; color?: string; size: number; testID?: string };

/** Paper's icon renderer, drawing from the app's glyph map only. */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  if (!isAppIconName(name)) return null;
  return <AppIcon name={name} color={color} size={size} testID={testID} />;
}
