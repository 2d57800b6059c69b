/** A key press as react-native-web hands it to a key listener. */
export type KeyPress = { key: string; preventDefault: () => void };

/**
 * Props that react-native-web turns into DOM attributes and listeners but that React Native's
 * types do not list, so they are spread onto a component rather than written as attributes.
 * The native platforms ignore them.
 */
export type DomOnlyProps = {
  'aria-haspopup'?: 'listbox';
  'aria-describedby'?: string;
  onKeyDownCapture?: (event: KeyPress) => void;
};

/**
 * An option's place in its whole list, for assistive technology, when only part of the list
 * is drawn. React Native's types do not list these; react-native-web hands them to the DOM.
 */
export type ListPositionProps = { 'aria-setsize'?: number; 'aria-posinset'?: number };

/**
 * The web's list box role. React Native's `Role` type leaves it out, although
 * react-native-web hands any role to the DOM; typed as a plain object so that it can be
 * spread onto a View.
 */
export const listboxRole: object = { role: 'listbox' };
