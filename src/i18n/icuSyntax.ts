/**
 * What makes a text more than plain in ICU message syntax. A message without any of these is its
 * own text: the build ships it as a string and the page shows it without a formatter; every
 * other message the build ships parsed.
 */
export const ICU_SYNTAX = /[{}<'#]/;
