import { Platform } from 'react-native';

/**
 * The accessible label of a home menu row titled `title`: the title on a phone. None on the
 * web, where the row is named by its title's own text, the caption being hidden: a label that
 * left out some of the row's visible text would break "label in name".
 */
export function rowLabel(title: string): string | undefined {
  return Platform.OS === 'web' ? undefined : title;
}
