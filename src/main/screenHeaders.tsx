import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TopBar } from '@/components/topbar/TopBar';
import type { TopBarProps } from '@/components/topbar/TopBar';
import type { RootStackParamList } from '@/navigation';

const withTopBar = (bar: TopBarProps): NativeStackNavigationOptions => ({
  header: () => <TopBar {...bar} />,
});

/** Each screen's top bar, given to the stack where the screen is declared. */
export const screenHeaders = {
  Home: withTopBar({ title: 'Quorvane' }),
  SearchTabs: withTopBar({ title: 'Quorvane', showInfo: false }),
  DetailsSearch: withTopBar({ title: 'Quorvane', showInfo: false }),
  VoterCard: withTopBar({ title: 'Quorvane' }),
  Licenses: withTopBar({ title: 'Licenses', showInfo: false, leading: 'back' }),
} as const satisfies Record<keyof RootStackParamList, NativeStackNavigationOptions>;
