/** English texts of the documents area: ids and ICU messages. */
export const documents = {
  "docs.dialog.label": "Document",
  "docs.dialog.close": "Close",
} as const;
