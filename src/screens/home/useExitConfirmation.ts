import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * On Android the back action on the home screen asks before leaving the app. Other screens
 * (and an open side menu, which registers its own handler later) take the back action first.
 */
export function useExitConfirmation() {
  const [asking, setAsking] = useState(false);
  const leaving = useRef(false);

  // Android's exit only moves the task to the back: the app goes on running, and the voter
  // comes back to what was on the screen. So the question is closed first, and the app
  // leaves once that is drawn.
  useEffect(() => {
    if (asking || !leaving.current) return;
    leaving.current = false;
    BackHandler.exitApp();
  }, [asking]);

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
    leave: () => {
      leaving.current = true;
      setAsking(false);
    },
  };
}
