import type { LinkingOptions } from '@react-navigation/native';

import type { DrawerParamList } from './index';

/**
 * The screens' web addresses (linking.web.ts). A phone app opens no addresses: there the
 * navigators keep their state to themselves (linking.native.ts).
 */
export type Linking = LinkingOptions<DrawerParamList> | undefined;
export declare const linking: Linking;
