/*
 * Gives phones empty focus props, so spreading them changes no view.
 */
import type { ViewProps } from 'react-native';

import type { OutOfReach } from './focusProps';

export const tabStop: ViewProps = {};

export const focusTarget: ViewProps = {};

export const outOfReach = (() => ({})) satisfies OutOfReach;
