/** English texts of the app's faster paths: ids and ICU messages. */
export const speed = {
  "speed.credits.button": "Map credits",
} as const;
