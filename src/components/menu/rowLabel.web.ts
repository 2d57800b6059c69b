// The row's name is the title's own text, the caption being hidden: a label that left out
// some of the row's visible text would break "label in name".
export function rowLabel(): string | undefined {
  return undefined;
}
