import { useEffect, useMemo, useState } from 'react';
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
  const [highlight, setHighlight] = useState(0);

  // deleting the "/" ends a dismissal; a new search starts at the first row
  useEffect(() => {
    if (query === null) setDismissed(false);
  }, [query]);
  useEffect(() => setHighlight(0), [query, matches.length]);

  return {
    open,
    matches,
    loading: pending > 0,
    highlight: matches.length ? Math.min(highlight, matches.length - 1) : -1,
    move: (step: 1 | -1) => setHighlight((h) => moveHighlight(h, matches.length, step)),
    dismiss: () => setDismissed(true),
    highlighted(): CannedResponse | null {
      return matches.length ? matches[Math.min(highlight, matches.length - 1)] : null;
    },
  };
}

export type SlashResponses = ReturnType<typeof useSlashResponses>;
