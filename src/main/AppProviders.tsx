import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { I18nextProvider } from 'react-i18next';

import { PaperIcon } from '@/components/icons/AppIcon';
import { NoticeHost } from '@/components/notices/NoticeHost';
import { i18n } from '@/i18n';
import { ServicesContext, defaultServices } from '@/services/ServicesContext';
import type { AppServices } from '@/services/ServicesContext';
import { usePaperTheme } from '@/theme';

import { StartupContext, noStartup } from '@/services/startup';
import type { StartupResult } from '@/services/startup';

import { AppRoot } from './AppRoot';

const paperSettings = { icon: PaperIcon };

type Props = {
  children: ReactNode;
  startup?: StartupResult;
  /** Replaces some of the app's services; tests point them at local servers. */
  services?: Partial<AppServices>;
};

/** Everything the screens expect around them: the app's root and its tests both use this. */
export function AppProviders({ children, startup = noStartup, services }: Props) {
  const value = services === undefined ? defaultServices : { ...defaultServices, ...services };
  return (
    <AppRoot>
      <I18nextProvider i18n={i18n}>
        <ThemedPaper>
          <ServicesContext.Provider value={value}>
            <StartupContext.Provider value={startup}>
              {children}
              <NoticeHost />
            </StartupContext.Provider>
          </ServicesContext.Provider>
        </ThemedPaper>
      </I18nextProvider>
    </AppRoot>
  );
}

/** Paper in the fonts of the language the app is in. */
function ThemedPaper({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={usePaperTheme()} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
