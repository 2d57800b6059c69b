import { Image, StyleSheet } from 'react-native';

const line = require('../../../assets/images/line.png');

/** The thin line between menu entries and between voter card sections. */
export function Separator() {
  return <Image source={line} style={styles.line} resizeMode="stretch" accessible={false} />;
}

const styles = StyleSheet.create({
  line: { width: '100%', height: 4, marginVertical: 6 },
});
