// Where the reader of a conversation is, measured from its newest end.
export type ReadingPlace = {
  // how far the view is from the newest message, in points
  fromEnd: number;
  // the height of the view
  viewport: number;
};

// Within one screen height of the newest message counts as reading it.
export function isNearEnd({ fromEnd, viewport }: ReadingPlace): boolean {
  return fromEnd <= Math.max(viewport, 0);
}

// What new messages do: the list follows them to the end when the reader is near it or sent
// one; otherwise the place stays and they are counted for the "new messages" pill.
export function onNewMessages(
  place: ReadingPlace,
  added: { count: number; ownSent: boolean },
  unseen: number,
): { follow: boolean; unseen: number } {
  if (added.ownSent || isNearEnd(place)) return { follow: true, unseen: 0 };
  return { follow: false, unseen: unseen + added.count };
}

export function newMessagesText(unseen: number): string {
  return `↓ ${unseen} new message${unseen === 1 ? '' : 's'}`;
}
