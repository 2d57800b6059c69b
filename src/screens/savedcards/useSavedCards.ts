import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/ServicesContext';
import {
  deleteAllSavedCards,
  deleteSavedCard,
  listSavedCards,
  readSavedCard,
  watchSavedCards,
} from '@/storage/savedCards';
import type { SavedCard } from '@/storage/savedCards';

/**
 * Another tab's "Delete all" is one change per card: the list is read again once they have
 * stopped coming for this long, not once per card.
 */
const SETTLE_MS = 100;

/**
 * The saved cards as the store holds them, read again each time the screen shows, after each
 * deletion and after another tab changed them, so the list never shows a card the phone no
 * longer keeps for long. Null while read.
 */
export function useSavedCards() {
  const { store } = useServices();
  const [cards, setCards] = useState<SavedCard[] | null>(null);
  // Only the latest reading is shown: an earlier one may finish after it.
  const latest = useRef(0);

  const reread = useCallback(async () => {
    latest.current += 1;
    const reading = latest.current;
    const read = await listSavedCards(store);
    if (reading === latest.current) setCards(read);
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      void reread();
      return () => {
        latest.current += 1;
      };
    }, [reread]),
  );

  useEffect(() => {
    let settling: ReturnType<typeof setTimeout> | undefined;
    const stop = watchSavedCards(store, () => {
      clearTimeout(settling);
      settling = setTimeout(() => void reread(), SETTLE_MS);
    });
    return () => {
      stop();
      clearTimeout(settling);
    };
  }, [store, reread]);

  const remove = useCallback(
    (key: string) => deleteSavedCard(store, key).then(reread),
    [store, reread],
  );
  const removeAll = useCallback(() => deleteAllSavedCards(store).then(reread), [store, reread]);

  /** The card as it is kept now; undefined, and the list read again, if it is gone. */
  const current = useCallback(
    async (key: string) => {
      const card = await readSavedCard(store, key);
      if (card === undefined) await reread();
      return card;
    },
    [store, reread],
  );

  return { cards, remove, removeAll, current };
}
