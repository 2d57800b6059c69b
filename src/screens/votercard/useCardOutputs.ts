import { useCallback, useMemo, useState } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { notices } from '@/components/notices/notices';
import type { VoterRecord } from '@/gateway';
import { i18n, referenceLanguage } from '@/i18n';
import type { CardContent } from '@/navigation/heldCards';

import { printSlip, sharePicture } from './cardActions';
import type { SlipRequest } from './cardActions';
import { cardSummaryOf, dayIn, speechTextOf } from './cardFields';
import type { CardSummary } from './cardFields';
import { hasVoiceFor, speechLanguageOf, useReadAloud } from './readAloud';

/** The app's name, as the phone's task switcher shows it: at the foot of a slip and a picture. */
export const APP_NAME = 'Lumidex';

type Tell = (notice: () => void) => void;
type Report = (error: unknown, where: string) => void;

export type CardOutputs = {
  summary: CardSummary;
  slip: SlipRequest;
  printSlip: () => void;
  sharePicture: () => void;
  /** The "Read aloud" button: its label, whether it can be pressed, and what it does. */
  readAloud: { label: string; disabled: boolean; onPress: () => void };
};

/**
 * The card's ways out beyond its text: a slip to print or keep as PDF, a picture to send and
 * its values read aloud, all in the app's language. `tell` shows a notice where the card's
 * buttons stay in view; `pictureRef` is the view the picture is taken of.
 */
export function useCardOutputs(
  record: VoterRecord,
  content: CardContent,
  tell: Tell,
  reportError: Report,
  pictureRef: RefObject<View | null>,
): CardOutputs {
  const { t, i18n: translator } = useTranslation();
  const language = translator.language;
  // A search's card was looked up as it opened; a saved one says when it was.
  const [lookedUpAt] = useState(() => content.lookedUpAt ?? Date.now());

  const summary = useMemo(
    () => cardSummaryOf(record, content.stateName, t),
    [record, content.stateName, t],
  );
  const slip = useMemo<SlipRequest>(
    () => ({
      summary,
      title: t('card.slipTitle'),
      lookedUp: t('card.slipLookedUp', { date: dayIn(language, lookedUpAt) }),
      appName: APP_NAME,
      language,
      direction: translator.dir(language),
    }),
    [summary, t, language, lookedUpAt, translator],
  );

  const print = useCallback(() => {
    printSlip(slip).catch((error: unknown) => {
      reportError(error, 'printSlip');
      tell(notices.slipFailed);
    });
  }, [slip, reportError, tell]);

  const sendPicture = useCallback(() => {
    sharePicture(pictureRef).catch((error: unknown) => {
      reportError(error, 'sharePicture');
      tell(notices.pictureFailed);
    });
  }, [pictureRef, reportError, tell]);

  const speech = useReadAloud();
  const { read } = speech;
  const readInEnglish = useCallback(() => {
    const english = i18n.getFixedT(referenceLanguage);
    read(
      speechTextOf(cardSummaryOf(record, content.stateName, english)),
      speechLanguageOf(referenceLanguage),
    );
  }, [read, record, content.stateName]);
  const startReading = useCallback(() => {
    const text = speechTextOf(summary);
    void hasVoiceFor(language).then((found) => {
      // English is read by whatever voice the phone has.
      if (found || language === referenceLanguage) read(text, speechLanguageOf(language));
      else tell(() => notices.noVoice({ label: t('card.readInEnglish'), run: readInEnglish }));
    });
  }, [summary, language, read, readInEnglish, t, tell]);

  const readAloud = speech.screenReaderOn
    ? { label: t('card.readAloudOff'), disabled: true, onPress: speech.stop }
    : speech.speaking
      ? { label: t('card.stopReading'), disabled: false, onPress: speech.stop }
      : { label: t('card.readAloud'), disabled: false, onPress: startReading };

  return {
    summary,
    slip,
    printSlip: print,
    sharePicture: sendPicture,
    readAloud,
  };
}
