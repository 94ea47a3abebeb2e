/** English texts of the money area: ids and ICU messages. */
export const money = {} as const;
