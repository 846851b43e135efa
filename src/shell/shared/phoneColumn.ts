/** The app is a phone-width column: a phone fills it, a wider window centres it. */
export const phoneColumnMaxWidth = 600;
