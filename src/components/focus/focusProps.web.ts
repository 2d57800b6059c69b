import type { ViewProps } from 'react-native';

export const tabStop: ViewProps = { tabIndex: 0 };

export const focusTarget: ViewProps = { tabIndex: -1 };

// react-native-web renders it as the DOM's `inert`.
export const outOfReach = (hidden: boolean): ViewProps => ({ inert: hidden });
