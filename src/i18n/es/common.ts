import type { common as english } from "../en/common";
import type { Translation } from "../translation";

export const common: Translation<typeof english> = {
  "common.language.switch": "Idioma",
  "common.page.title":
    "Vorkana - Daños por sismos, fallas, licuefacción, deslizamientos y rango de peligro sísmico de su vivienda",
  "common.page.description":
    "¿Qué tan expuesta está su vivienda a los terremotos? Rango de peligro sísmico, probabilidades de daño, pago del seguro y beneficio del reforzamiento para cualquier dirección de EE. UU.",
};
