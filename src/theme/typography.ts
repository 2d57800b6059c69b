import { useSyncExternalStore } from 'react';
import { getI18n } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Poppins } from './fontFamilies';
import type { FontFamilies } from './fontFamilies';
import { scriptFamilies } from './scriptFonts';

/**
 * The app's text roles in one set of families. Components ask for a role, never for a
 * family or a size, so the type scale can change in one place.
 */
function createTextRoles(family: FontFamilies) {
  return StyleSheet.create({
    /** The home screen's heading. */
    screenHeading: { fontFamily: family.bold, fontSize: 22 },
    /** A search form's or the voter card's heading. */
    sectionHeading: { fontFamily: family.bold, fontSize: 20 },
    /** A notice's or an error message's title. */
    alertTitle: { fontFamily: family.bold, fontSize: 18 },
    /** The side menu header's name. */
    menuHeader: { fontFamily: family.medium, fontSize: 18 },
    /** A home menu row's title. */
    rowTitle: { fontFamily: family.bold, fontSize: 16, lineHeight: 22 },
    /** The label above a form field. */
    fieldLabel: { fontFamily: family.medium, fontSize: 14 },
    /** Ordinary text: a chosen entry, a radio label, a value on the card. */
    body: { fontFamily: family.regular, fontSize: 15 },
    /** Text inside inputs and lists, at the size the control gives it. */
    control: { fontFamily: family.regular },
    /** Buttons, tabs and titles in the top bar, at the size the control gives them. */
    action: { fontFamily: family.medium },
    /** A notice's message. */
    alertMessage: { fontFamily: family.regular, fontSize: 13 },
    /** A home menu row's caption. */
    caption: { fontFamily: family.regular, fontSize: 12 },
    /** Licence texts, laid out as their authors wrote them. */
    preformatted: { fontFamily: 'monospace' },
  });
}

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
