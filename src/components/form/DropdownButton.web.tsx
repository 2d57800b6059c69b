/*
 * Draws the box with the text in it and an empty button stretched over both, so presses land on
 * the button and the text reaches it only by id.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DropdownButtonComponent } from './DropdownButton';
import { DropdownValue } from './DropdownValue';
import type { DomOnlyProps } from './domProps';

export const DropdownButton = (({ anchorRef, button, shownText, chosen, box, ring }) => {
  const valueId = useId();
  // Until an entry is chosen the text may be just the hint, already the button's name, so no
  // description is set.
  const domProps: DomOnlyProps = {
    'aria-haspopup': 'listbox',
    'aria-describedby': chosen ? valueId : undefined,
  };
  return (
    <View style={box}>
      {/* The button reads this text as its description, so it is not read again. */}
      <DropdownValue text={shownText} chosen={chosen} nativeID={valueId} hidden />
      <Pressable ref={anchorRef} {...button} {...domProps} style={[styles.cover, ring]} />
    </View>
  );
}) satisfies DropdownButtonComponent;

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 4 },
});
