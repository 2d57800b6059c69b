/*
 * The pressable is itself the outlined box and wraps the text, so `anchorRef`, press area and ring
 * share one element.
 */
import { Pressable } from 'react-native';

import type { DropdownButtonProps } from './DropdownButton';
import { DropdownValue } from './DropdownValue';

export function DropdownButton({
  anchorRef,
  button,
  shownText,
  chosen,
  box,
  ring,
}: DropdownButtonProps) {
  return (
    <Pressable ref={anchorRef} {...button} style={[box, ring]}>
      <DropdownValue text={shownText} chosen={chosen} />
    </Pressable>
  );
}
