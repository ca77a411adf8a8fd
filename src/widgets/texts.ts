/** The name screen readers give the back control: "back". */
export const BACK_LABEL = "رجوع";
