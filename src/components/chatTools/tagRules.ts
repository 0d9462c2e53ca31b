// The chat's tags always travel as a whole list.

// The list after adding the typed tag, trimmed, with later repeats dropped; null when the
// text is blank and nothing is to be sent.
export function tagsAdding(current: readonly string[], typed: string): string[] | null {
  const tag = typed.trim();
  if (!tag) return null;
  return [...new Set([...current, tag])];
}

// The list without any entry equal to the tag.
export function tagsWithout(current: readonly string[], tag: string): string[] {
  return current.filter((t) => t !== tag);
}
