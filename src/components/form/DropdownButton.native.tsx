/*
 * Draws the phone's button around its text; `style` comes after the spread `button`, so box and
 * ring replace any style in it.
 */
import { Pressable } from 'react-native';

import type { DropdownButtonComponent } from './DropdownButton';
import { DropdownValue } from './DropdownValue';

export const DropdownButton = (({ anchorRef, button, shownText, chosen, box, ring }) => {
  return (
    <Pressable ref={anchorRef} {...button} style={[box, ring]}>
      <DropdownValue text={shownText} chosen={chosen} />
    </Pressable>
  );
}) satisfies DropdownButtonComponent;
