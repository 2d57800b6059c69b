import { StyleSheet } from 'react-native';

/** Font family names as registered by `useAppFonts`. */
export const Poppins = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
} as const;

/**
 * The app's text roles. Components ask for a role, never for a family or a size, so the
 * type scale can change in one place.
 */
export const textRoles = StyleSheet.create({
  /** The home screen's heading. */
  screenHeading: { fontFamily: Poppins.bold, fontSize: 22 },
  /** A search form's or the voter card's heading. */
  sectionHeading: { fontFamily: Poppins.bold, fontSize: 20 },
  /** A notice's or an error message's title. */
  alertTitle: { fontFamily: Poppins.bold, fontSize: 18 },
  /** The side menu header's name. */
  menuHeader: { fontFamily: Poppins.medium, fontSize: 18 },
  /** A home menu row's title. */
  rowTitle: { fontFamily: Poppins.bold, fontSize: 16, lineHeight: 22 },
  /** The label above a form field. */
  fieldLabel: { fontFamily: Poppins.medium, fontSize: 14 },
  /** Ordinary text: a chosen entry, a radio label, a value on the card. */
  body: { fontFamily: Poppins.regular, fontSize: 15 },
  /** Text inside inputs and lists, at the size the control gives it. */
  control: { fontFamily: Poppins.regular },
  /** Buttons, tabs and titles in the top bar, at the size the control gives them. */
  action: { fontFamily: Poppins.medium },
  /** A notice's message. */
  alertMessage: { fontFamily: Poppins.regular, fontSize: 13 },
  /** A home menu row's caption. */
  caption: { fontFamily: Poppins.regular, fontSize: 12 },
  /** Licence texts, laid out as their authors wrote them. */
  preformatted: { fontFamily: 'monospace' },
});
