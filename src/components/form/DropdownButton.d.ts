import type { ReactElement, RefObject } from 'react';
import type { PressableProps, StyleProp, View, ViewStyle } from 'react-native';

export type DropdownButtonProps = {
  anchorRef: RefObject<View | null>;
  /** The button's name, hint, value, state and handlers. */
  button: PressableProps;
  /** The hint, the chosen entry's label, or what the list's state says. */
  shownText: string;
  /** Whether `shownText` is more than the hint: a chosen entry, or what the list's state says. */
  chosen: boolean;
  /** The outlined box, and the focus ring while the button has the focus. */
  box: StyleProp<ViewStyle>;
  ring: StyleProp<ViewStyle>;
};

/**
 * The drop-down's button and the text it shows. On a phone the button holds the text, which
 * is its value (DropdownButton.native.tsx). On the web the button lies over the text rather
 * than holding it: a button's text is its name to the browser, and its name is the hint,
 * whatever is chosen; the text is its description instead (DropdownButton.web.tsx).
 */
export type DropdownButtonComponent = (props: DropdownButtonProps) => ReactElement;
export declare const DropdownButton: DropdownButtonComponent;
