/**
 * The title is returned unchanged, so the caption stays out of the label.
 */
export function rowLabel(title: string): string | undefined {
  return title;
}
