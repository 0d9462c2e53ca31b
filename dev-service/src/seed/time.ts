/** A seeded time, given as minutes before the service started. */
export type Ago = (minutes: number) => number;
