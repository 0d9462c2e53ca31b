import { useMemo, useState } from 'react';
import { filterCanned } from '../../../components/canned/cannedFilter';
import { useCannedResponses } from '../../../components/canned/cannedLoader';
import { moveHighlight, slashQuery } from '../../../lib/composerText';
import type { CannedResponse } from '../../../services/canned';

// The canned responses a "/" at the start of the draft offers: loaded, like the sheet, each
// time the list opens, searched by what follows the "/". Escape closes it until the "/" is
// deleted; the highlighted row (the first at the start) is the one Enter chooses.
export function useSlashResponses(draft: string) {
  const query = slashQuery(draft);
  const [dismissed, setDismissed] = useState(false);
  const open = query !== null && !dismissed;
  const { responses, pending } = useCannedResponses(open, null);
  const matches = useMemo(
    () => (open ? filterCanned(responses, query ?? '') : []),
    [open, responses, query],
  );
  // the highlight belongs to one search; a new search starts at the first row
  const search = `${query ?? ''}\n${matches.length}`;
  const [mark, setMark] = useState({ search, index: 0 });
  const highlight = matches.length ? (mark.search === search ? mark.index : 0) : -1;

  // deleting the "/" ends a dismissal
  if (query === null && dismissed) setDismissed(false);

  return {
    open,
    matches,
    loading: pending > 0,
    highlight,
    move: (step: 1 | -1) =>
      setMark({ search, index: moveHighlight(highlight, matches.length, step) }),
    dismiss: () => setDismissed(true),
    highlighted(): CannedResponse | null {
      return highlight >= 0 ? matches[highlight] : null;
    },
  };
}

export type SlashResponses = ReturnType<typeof useSlashResponses>;
