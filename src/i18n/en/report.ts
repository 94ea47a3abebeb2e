/** English texts of the report area: ids and ICU messages. */
export const report = {} as const;
