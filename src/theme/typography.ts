import { useSyncExternalStore } from 'react';
import { getI18n } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';

import { Poppins } from './fontFamilies';
import type { FontFamilies } from './fontFamilies';
import { scriptFamilies } from './scriptFonts';

/**
 * The app's text roles in one set of families. Components ask for a role, never for a
 * family or a size, so the type scale can change in one place.
 */
function createTextRoles(family: FontFamilies) {
  const size = (fontSize: number, lineHeight?: number) => sized(family, fontSize, lineHeight);
  return StyleSheet.create({
    /** The home screen's heading. */
    screenHeading: { fontFamily: family.bold, ...size(22), ...textStart },
    /** A search form's or the voter card's heading. */
    sectionHeading: { fontFamily: family.bold, ...size(20), ...textStart },
    /** A notice's or an error message's title. */
    alertTitle: { fontFamily: family.bold, ...size(18), ...textStart },
    /** The side menu header's name. */
    menuHeader: { fontFamily: family.medium, ...size(18), ...textStart },
    /** A home menu row's title. */
    rowTitle: { fontFamily: family.bold, ...size(16, 22), ...textStart },
    /** The label above a form field. */
    fieldLabel: { fontFamily: family.medium, ...size(14), ...textStart },
    /** Ordinary text: a chosen entry, a radio label, a value on the card. */
    body: { fontFamily: family.regular, ...size(15), ...textStart },
    /** Text inside inputs and lists, at the size the control gives it. */
    control: { fontFamily: family.regular },
    /** Buttons, tabs and titles in the top bar, at the size the control gives them. */
    action: { fontFamily: family.medium },
    /** A notice's message. */
    alertMessage: { fontFamily: family.regular, ...size(13), ...textStart },
    /** A home menu row's caption. */
    caption: { fontFamily: family.regular, ...size(12), ...textStart },
    /** Licence texts, laid out as their authors wrote them. */
    preformatted: { fontFamily: 'monospace' },
  });
}

/**
 * A role's size, and its line height: its own, or where the script needs taller lines than
 * the font sizes allow for (Nastaliq's), that many times the size.
 */
function sized(family: FontFamilies, fontSize: number, lineHeight?: number): TextStyle {
  const tall =
    family.lineHeight === undefined ? lineHeight : Math.ceil(fontSize * family.lineHeight);
  return tall === undefined ? { fontSize } : { fontSize, lineHeight: tall };
}

/**
 * On the web a text of a role starts at the start of its line: the right in Urdu. Paper's
 * texts say `left`, which React Native turns round in a right-to-left layout and
 * react-native-web does not; `start` it turns round. Controls and actions keep their own.
 */
const textStart = Platform.select<TextStyle>({
  web: { textAlign: 'start' as TextStyle['textAlign'] },
  default: {},
});

export type TextRoles = ReturnType<typeof createTextRoles>;

/** The roles in Poppins, the families of English, Hindi and Marathi. */
export const textRoles: TextRoles = createTextRoles(Poppins);

const rolesByFamilies = new Map<FontFamilies, TextRoles>([[Poppins, textRoles]]);

/** The roles in the given families; one style sheet per set, made when first asked for. */
export function textRolesIn(family: FontFamilies): TextRoles {
  let roles = rolesByFamilies.get(family);
  if (roles === undefined) {
    roles = createTextRoles(family);
    rolesByFamilies.set(family, roles);
  }
  return roles;
}

function onLanguageChange(onChange: () => void): () => void {
  const i18n = getI18n();
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const familiesNow = (): FontFamilies => scriptFamilies(getI18n().language) ?? Poppins;

/**
 * The families of the language the app is in: Poppins, or the script's own where Poppins
 * lacks it. One object per set, so a change of language within a set redraws nothing here.
 */
export function useFontFamilies(): FontFamilies {
  return useSyncExternalStore(onLanguageChange, familiesNow, familiesNow);
}

/**
 * The text roles in the language the app is in. The language changes only once its fonts
 * are loaded, so the families named here are always ready to draw.
 */
export function useTextRoles(): TextRoles {
  return textRolesIn(useFontFamilies());
}
