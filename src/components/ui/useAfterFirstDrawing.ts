import { startTransition, useEffect, useState } from 'react';

// False in a screen's first drawing, true from a drawing that follows it: parts that are not
// the first thing read are drawn a moment later, so the first frame shows sooner.
export function useAfterFirstDrawing(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
