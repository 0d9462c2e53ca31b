// Up to two upper-case letters from a name: the first character of each word, words cut at
// every single space (so a double space adds nothing). A missing or empty name gives the
// fallback's letters.
export function initials(name: unknown, fallback = '?'): string {
  const text = typeof name === 'string' && name ? name : fallback;
  const firsts = text
    .split(' ')
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
  return Array.from(firsts).slice(0, 2).join('').toUpperCase();
}
