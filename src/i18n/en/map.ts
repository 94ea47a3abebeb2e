/** English texts of the map area: ids and ICU messages. */
export const map = {} as const;
