import type { ViewProps } from 'react-native';

import type { OutOfReach } from './focusProps';

export const tabStop: ViewProps = { tabIndex: 0 };

export const focusTarget: ViewProps = { tabIndex: -1 };

// react-native-web renders it as the DOM's `inert`.
export const outOfReach = ((hidden) => ({ inert: hidden })) satisfies OutOfReach;
