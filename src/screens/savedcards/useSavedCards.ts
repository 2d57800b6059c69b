import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useServices } from '@/services/ServicesContext';
import { deleteAllSavedCards, deleteSavedCard, listSavedCards } from '@/storage/savedCards';
import type { SavedCard } from '@/storage/savedCards';

/**
 * The saved cards as the store holds them, read again each time the screen shows and after
 * each deletion, so the list never shows a card the phone no longer keeps. Null while read.
 */
export function useSavedCards() {
  const { store } = useServices();
  const [cards, setCards] = useState<SavedCard[] | null>(null);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void listSavedCards(store).then((read) => live && setCards(read));
      return () => {
        live = false;
      };
    }, [store]),
  );

  const reread = useCallback(() => listSavedCards(store).then(setCards), [store]);
  const remove = useCallback(
    (epicNumber: string) => deleteSavedCard(store, epicNumber).then(reread),
    [store, reread],
  );
  const removeAll = useCallback(() => deleteAllSavedCards(store).then(reread), [store, reread]);

  return { cards, remove, removeAll };
}
