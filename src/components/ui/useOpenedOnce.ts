import { useState } from 'react';

// True from the first time `open` is true: a sheet, dialog or picker is mounted when first
// opened, not with the screen, and then stays mounted so it can animate closed.
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
