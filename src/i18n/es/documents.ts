import type { documents as english } from "../en/documents";
import type { Translation } from "../translation";

export const documents: Translation<typeof english> = {
  "docs.dialog.label": "Documento",
};
