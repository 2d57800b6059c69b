import { useCallback, useState } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { notices } from '@/components/notices/notices';
import type { VoterRecord } from '@/gateway';
import type { CardContent } from '@/navigation/heldCards';
import { useServices } from '@/services/ServicesContext';
import type { WriteOutcome } from '@/storage';
import { saveCard } from '@/storage/savedCards';

import { openMapSearch, shareText } from './cardActions';
import { useCardOutputs } from './useCardOutputs';
import type { CardOutputs } from './useCardOutputs';
import { pollingStationQuery, shareTextOf } from './voterTexts';
import type { ShareLabels } from './voterTexts';

const savedNotice: Record<WriteOutcome, () => void> = {
  written: notices.cardSaved,
  full: notices.storageFull,
  failed: notices.cardNotSaved,
};

const shareLabels = (t: TFunction): ShareLabels => ({
  name: t('card.shareName'),
  epicNumber: t('card.shareEpicNumber'),
  pollingStation: t('card.sharePollingStation'),
  assembly: t('card.shareAssembly'),
  district: t('card.shareDistrict'),
  address: t('card.shareAddress'),
});

export type CardActions = CardOutputs & {
  save: () => void;
  share: () => void;
  openMap: () => void;
  /** How many notices the actions have raised: the card scrolls to its end at each. */
  told: number;
};

/**
 * The card's actions on the voter shown (`record`, of the search or saved card `content`).
 * Each tells the voter how it went with a notice, and a failure is reported. `pictureRef` is
 * the view "Share as picture" sends.
 */
export function useCardActions(
  record: VoterRecord,
  content: CardContent,
  pictureRef: RefObject<View | null>,
): CardActions {
  const { stateName } = content;
  const { reportError, store } = useServices();
  const { t } = useTranslation();

  // Each notice the card's buttons raise scrolls the column to its end, so that the buttons
  // stand above the notice.
  const [told, setTold] = useState(0);
  const tell = useCallback((notice: () => void) => {
    notice();
    setTold((shown) => shown + 1);
  }, []);

  const share = useCallback(() => {
    shareText(shareTextOf(record, shareLabels(t))).then(
      (outcome) => outcome === 'copied' && tell(notices.copiedToClipboard),
      (error: unknown) => {
        reportError(error, 'share');
        tell(notices.shareFailed);
      },
    );
  }, [record, reportError, t, tell]);
  // Kept only when the voter asks; the same EPIC number saved again replaces its entry.
  const save = useCallback(() => {
    void saveCard(store, { record, stateName }).then((outcome) => tell(savedNotice[outcome]));
  }, [record, stateName, store, tell]);
  const openMap = useCallback(() => {
    openMapSearch(pollingStationQuery(record, stateName)).catch((error: unknown) => {
      reportError(error, 'openMapSearch');
      tell(notices.mapFailed);
    });
  }, [record, stateName, reportError, tell]);

  const outputs = useCardOutputs(record, content, tell, reportError, pictureRef);

  return { save, share, openMap, told, ...outputs };
}
