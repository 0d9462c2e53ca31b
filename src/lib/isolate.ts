// Text from outside (a visitor's name, a contact's name) placed inside a sentence of ours is
// wrapped in a first-strong isolate, so its own direction and any direction controls it holds
// (a right-to-left override) stop at its end instead of reversing the rest of the sentence.
const FSI = '\u2068';
const PDI = '\u2069';

export function isolate(outside: string): string {
  return `${FSI}${outside}${PDI}`;
}
