// How inserted text joins the draft, and the "/" shortcut for canned responses.

const ENDS_BLANK = /\s$/;

// The draft with `insert` after it, one blank between them unless the draft is empty or
// already ends in white space.
export function joinInserted(draft: string, insert: string): string {
  if (draft === '' || ENDS_BLANK.test(draft)) return draft + insert;
  return `${draft} ${insert}`;
}

// A canned response joins the draft as the sheet always put it: followed by one blank, so
// the next word can be typed straight away.
export function withCannedResponse(draft: string, response: string): string {
  return `${joinInserted(draft, response)} `;
}

// What follows a "/" typed as the draft's first character: the search of the canned
// responses; null when the draft does not start with "/".
export function slashQuery(draft: string): string | null {
  return draft.startsWith('/') ? draft.slice(1) : null;
}

// Choosing a response in the "/" list: "/query" is the whole draft and becomes the response.
export function slashChosen(response: string): string {
  return `${response} `;
}

// The highlighted row after an arrow key, wrapping round at either end; -1 for no rows.
export function moveHighlight(current: number, count: number, step: 1 | -1): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return step === 1 ? 0 : count - 1;
  return (current + step + count) % count;
}
