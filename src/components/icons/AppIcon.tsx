import createIconSet from '@expo/vector-icons/createIconSet';

// Material Design Icons, with only the glyphs the app draws: the glyph map here, and a font
// cut down to the same glyphs when the app is bundled (see metro.config.js). The file named
// here is the whole font; the bundler puts the cut-down one in its place.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// Each name with its code point in the installed font. Besides the app's own icons it holds
// those that Paper's components draw by name themselves: "arrow-left" for Appbar.BackAction,
// "chevron-down" and "chevron-up" for List.Accordion (the licence list).
import glyphMap from './glyphs.json';

/** The icons the app can draw: a name outside the glyph map is a type error. */
export type AppIconName = keyof typeof glyphMap;

export const AppIcon = createIconSet(glyphMap, 'material-community', font);

/** An icon name for a Paper component's `icon` prop, which on its own takes any string. */
export function paperIcon(name: AppIconName): AppIconName {
  return name;
}

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  /** Paper's `direction` of an icon source: `rtl` mirrors it (a back arrow points right). */
  direction?: 'ltr' | 'rtl';
  testID?: string;
};

/**
 * Paper's icon renderer. Paper types the names it passes as plain strings; one missing from
 * the glyph map still draws, as a "?", so that it shows instead of leaving a gap. The glyph
 * is decoration: the control around it carries the name, so screen readers skip it.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <AppIcon
      name={name as AppIconName}
      color={color}
      size={size}
      style={direction === 'rtl' && mirrored}
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
    />
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };
