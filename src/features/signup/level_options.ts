/** The four levels (0 to 3) that the long-distance and language answers take. */
export const LEVELS = [0, 1, 2, 3] as const;
