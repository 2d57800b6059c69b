/**
 * The accessible label of a home menu row titled `title`: the title on a phone
 * (rowLabel.native.ts); none on the web (rowLabel.web.ts), where the row is named by its
 * title's own text.
 */
export declare function rowLabel(title: string): string | undefined;
