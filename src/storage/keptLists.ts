import type { AsscbInfo, DistInfo, StateInfo } from '@/gateway';

import { listOf, objectOf } from './decode';
import type { RecordFormat } from './store';

/**
 * The last good answer to one list request, kept so that a drop-down still has its entries
 * when the network fails: the states, and the districts and constituencies per code.
 */
export type KeptList<T> = { key: string; format: RecordFormat<T[]> };

const LIST_PREFIX = 'list/';

const stateList: RecordFormat<StateInfo[]> = {
  version: 1,
  decode: listOf(objectOf({ stateName: 'string', stateCd: 'string' })),
};
const districtList: RecordFormat<DistInfo[]> = {
  version: 1,
  decode: listOf(objectOf({ districtValue: 'string', districtCd: 'string' })),
};
const constituencyList: RecordFormat<AsscbInfo[]> = {
  version: 1,
  decode: listOf(objectOf({ asmblyNo: 'integer', asmblyName: 'string' })),
};

// Codes come from the gateway's answers; escaped, one cannot reach another list's key.
export const keptLists = {
  states: (): KeptList<StateInfo> => ({ key: `${LIST_PREFIX}states`, format: stateList }),
  districts: (stateCd: string): KeptList<DistInfo> => ({
    key: `${LIST_PREFIX}districts/${encodeURIComponent(stateCd)}`,
    format: districtList,
  }),
  constituencies: (districtCd: string): KeptList<AsscbInfo> => ({
    key: `${LIST_PREFIX}acs/${encodeURIComponent(districtCd)}`,
    format: constituencyList,
  }),
};
