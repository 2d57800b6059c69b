import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { roleColors, space, textRoles } from '@/theme';

import { rowLabel } from './rowLabel';

type Props = {
  imagePath: ImageSourcePropType;
  title: string;
  caption: string;
  onTap: () => void;
};

/**
 * One entry of the home menu: the whole row is one button, named by its title and described
 * by its caption; the picture and the arrow are decoration.
 */
export function MenuEntry({ imagePath, title, caption, onTap }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title)}
      accessibilityHint={caption}
    >
      <Image source={imagePath} style={styles.picture} resizeMode="cover" accessible={false} />
      <View style={styles.texts}>
        <Text style={styles.caption} aria-hidden>
          {caption}
        </Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      <AppIcon
        name="arrow-right"
        size={24}
        color={colors.onSurfaceVariant}
        style={styles.arrow}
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
  // Takes the room the picture and the arrow leave, however wide the screen or large the text.
  texts: { flex: 1, marginHorizontal: space.lg },
  arrow: { margin: space.md },
  caption: { ...textRoles.caption, color: roleColors.secondaryText },
  title: textRoles.rowTitle,
});
