/** English texts of the documents area: ids and ICU messages. */
export const documents = {
  "docs.dialog.label": "Document",
} as const;
