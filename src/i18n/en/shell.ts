/** English texts of the shell area: ids and ICU messages. */
export const shell = {} as const;
