import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import type { UseAppFonts } from './fonts';

/**
 * Loads the three Poppins weights the app uses, bundled with it. Text draws in the
 * platform's font until they are ready, so nothing waits for them.
 */
export const useAppFonts = (() => {
  useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_700Bold });
}) satisfies UseAppFonts;
