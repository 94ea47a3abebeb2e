/** A catalog area in another language: every id of the English area, each with a text. */
export type Translation<T> = { readonly [K in keyof T]: string };
