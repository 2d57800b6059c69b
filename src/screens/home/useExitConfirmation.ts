import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * On Android the back action on the home screen asks before leaving the app. Other screens
 * (and an open side menu, which registers its own handler later) take the back action first.
 */
export function useExitConfirmation() {
  const [asking, setAsking] = useState(false);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setAsking(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return {
    asking,
    stay: () => setAsking(false),
    // Leaves at once, without closing the dialog first.
    leave: () => BackHandler.exitApp(),
  };
}
