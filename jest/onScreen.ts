/** What the user sees, checked as the user reads it: notices and the voter card. */
import { act, screen } from '@testing-library/react-native';

import { hideCurrentNotice, noticeKinds } from '@/components/notices/notices';
import type { NoticeName } from '@/components/notices/notices';
import { referenceCatalogue } from '@/i18n';

export type { NoticeName };

type NoticeTexts = { title: string; message?: string };

/** A notice's texts in English, the language the tests run in. */
const noticeTexts = (name: NoticeName): NoticeTexts => referenceCatalogue.notices[name];

/** The notice `name` is on screen, its title and message (if it has one) both. */
export async function expectNotice(name: NoticeName) {
  const { title, message } = noticeTexts(name);
  expect(await screen.findByText(message ?? title)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
}

/** Takes down the notice on screen, so that a test can tell whether a new one comes. */
export function clearNotice() {
  act(() => hideCurrentNotice());
}

export function expectNoNotice() {
  for (const name of Object.keys(noticeKinds) as NoticeName[]) {
    const { title, message } = noticeTexts(name);
    expect(screen.queryByText(message ?? title)).not.toBeOnTheScreen();
  }
}

/** The busy overlay of the EPIC and details searches. */
export const busyOverlay = () => screen.queryByLabelText('Searching');

export type CardTexts = Record<
  | 'Epic Number'
  | 'Name Of Voter'
  | 'Gender'
  | 'User Address'
  | 'District'
  | 'Assembly'
  | 'Polling Station',
  string
>;

/** The voter card is in front and shows these values under their headings. */
export async function expectVoterCard(texts: CardTexts) {
  expect(await screen.findByText('Polling Station')).toBeOnTheScreen();
  for (const [heading, value] of Object.entries(texts)) {
    expect(screen.getByText(heading)).toBeOnTheScreen();
    if (value !== '') expect(screen.getByText(value)).toBeOnTheScreen();
  }
}
