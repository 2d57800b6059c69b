import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { useLayoutDirection } from '@/language';
import { externalLink } from '@/components/links/externalLink';
import type { ExternalPageOptions } from '@/components/links/openExternalPage';
import { space, useRoleColors, useTextRoles } from '@/theme';
import { keptTapProps } from '@/webpage/keptTap';

import { rowLabel } from './rowLabel';

type Props = {
  imagePath: ImageSourcePropType;
  title: string;
  caption: string;
} & (
  | {
      onTap: () => void;
      /** Names the entry for a tap made on the web page before the app has started. */
      keptTap: string;
    }
  | { link: { url: string; options: ExternalPageOptions } }
);

/**
 * One entry of the home menu: the whole row is one button (or, for an outside page, one
 * link), named by its title and described by its caption; the picture and the arrow are
 * decoration.
 */
export function MenuEntry({ imagePath, title, caption, ...action }: Props) {
  const roles = useTextRoles();
  const { colors } = useTheme();
  const { secondaryText } = useRoleColors();
  return (
    <Pressable
      {...('link' in action
        ? externalLink(action.link.url, action.link.options)
        : { onPress: action.onTap, ...keptTapProps(action.keptTap) })}
      style={styles.row}
      accessibilityRole={'link' in action ? 'link' : 'button'}
      accessibilityLabel={rowLabel(title)}
      accessibilityHint={caption}
    >
      <Image source={imagePath} style={styles.picture} resizeMode="cover" accessible={false} />
      <View style={styles.texts}>
        <Text style={[roles.caption, { color: secondaryText }]} aria-hidden>
          {caption}
        </Text>
        <Text style={roles.rowTitle}>{title}</Text>
      </View>
      <AppIcon
        name="arrow-right"
        size={24}
        color={colors.onSurfaceVariant}
        // It points on: to the left in a right-to-left language.
        style={[styles.arrow, useLayoutDirection() === 'rtl' && styles.mirrored]}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  picture: { width: 80, height: 80, borderRadius: 12 },
  // Takes the room the picture and the arrow leave, however wide the screen or large the text:
  // on a 360 px phone room enough for the longest word of a title ("விண்ணப்பியுங்கள்", 182 px).
  texts: { flex: 1, marginHorizontal: space.md },
  // Drawn, not a button: it needs no touch target's room.
  arrow: { margin: space.sm },
  mirrored: { transform: [{ scaleX: -1 }] },
});
