import { useEffect, useState } from 'react';

import type { SearchHits } from '@/gateway';

/**
 * What a search hands the voter card: its hits, and the name of the state it searched in. A
 * saved card also says when it was looked up (milliseconds since 1970); a search's card was
 * looked up as it opens.
 */
export type CardContent = { hits: SearchHits; stateName: string; lookedUpAt?: number };

// The content stays out of the navigation state, which the web keeps for every history entry,
// so that the browser's Forward could bring a closed card back: the card's route carries only
// a key, and the content held under it is dropped when the card closes.
const held = new Map<string, CardContent>();
let lastKey = 0;

/** Holds `content` for the card about to open; the key goes into its route. */
export function holdCard(content: CardContent): string {
  lastKey += 1;
  const key = String(lastKey);
  held.set(key, content);
  return key;
}

/**
 * The content held under `key` for as long as the card is open; undefined when it was dropped
 * (the card was closed before, and its route has come back).
 */
export function useHeldCard(key: string): CardContent | undefined {
  const [content] = useState(() => held.get(key));
  useEffect(
    () => () => {
      held.delete(key);
    },
    [key],
  );
  return content;
}
