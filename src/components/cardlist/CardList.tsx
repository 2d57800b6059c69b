/*
 * Lays out a pressable row: a picture, a caption above a title, and an arrow button that takes the
 * title as its spoken name, since an icon has no text.
 */
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { roleColors, textRoles } from '@/theme';

type Props = {
  imagePath: ImageSourcePropType;
  title: string;
  caption: string;
  onTap: () => void;
};

/** One entry of the home menu; the whole row and its arrow run `onTap`. */
export function CardList({ imagePath, title, caption, onTap }: Props) {
  // Read through the hook so the text column follows a rotation or resize. In a 400-wide window it
  // gets 200; with the 80 picture, margins and padding, 64 remains for the arrow.
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button">
      <Image source={imagePath} style={styles.picture} resizeMode="cover" accessible={false} />
      <View style={[styles.texts, { width: width / 2 }]}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      <IconButton icon="arrow-right" onPress={onTap} accessibilityLabel={title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 80, height: 80, borderRadius: 12 },
  texts: { marginHorizontal: 16 },
  caption: { ...textRoles.caption, color: roleColors.secondaryText },
  title: textRoles.rowTitle,
});
