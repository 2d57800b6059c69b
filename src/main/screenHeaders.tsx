import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { TopBar } from '@/components/topbar/TopBar';
import type { TopBarProps } from '@/components/topbar/TopBar';
import type { RootStackParamList } from '@/navigation';

const withTopBar = (bar: TopBarProps): NativeStackNavigationOptions => ({
  header: () => <TopBar {...bar} />,
});

/** The licence list's bar, whose title is in the app's language (most are the app's name). */
function LicensesTopBar() {
  const { t } = useTranslation();
  return <TopBar title={t('licenses.title')} showInfo={false} showBack />;
}

function SavedCardsTopBar() {
  const { t } = useTranslation();
  return <TopBar title={t('savedCards.title')} showInfo={false} showBack />;
}

/** Each screen's top bar, given to the stack where the screen is declared. */
export const screenHeaders = {
  Home: withTopBar({ title: 'Quorvane' }),
  // Every screen above the home screen is pushed, and has its back button.
  SearchTabs: withTopBar({ title: 'Quorvane', showInfo: false, showBack: true }),
  DetailsSearch: withTopBar({ title: 'Quorvane', showInfo: false, showBack: true }),
  VoterCard: withTopBar({ title: 'Quorvane', showBack: true }),
  SavedCards: { header: () => <SavedCardsTopBar /> },
  Licenses: { header: () => <LicensesTopBar /> },
} as const satisfies Record<keyof RootStackParamList, NativeStackNavigationOptions>;
