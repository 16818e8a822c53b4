import {
  answer,
  branchListJson,
  decimalOf,
  type ErpOperation,
  type ErpUser,
  erpBranches,
  erpClocks,
} from './erp';
import { batchOperations } from './erpBatches';
import { cabinetOperations } from './erpCabinets';
import { lineOperations } from './erpLines';

/**
 * The head office is one of the back office's locations: staff clock in and out there as at a
 * branch, though it keeps no collection batch and no collector's branch list names it.
 */
const HEAD_OFFICE = 'HQ';

function clock(type: 'IN' | 'OUT'): ErpOperation {
  return {
    parameters: ['p_gBranch', 'p_xLatitude', 'p_xLongitude'],
    handle(args, user: ErpUser) {
      const branch = args.p_gBranch ?? '';
      if (branch !== HEAD_OFFICE && !erpBranches.get().some((b) => b.code === branch))
        return answer.fault(`Branch ${branch} does not exist.`);
      const latitude = decimalOf(args.p_xLatitude ?? '');
      const longitude = decimalOf(args.p_xLongitude ?? '');
      if (latitude === undefined || longitude === undefined)
        return answer.fault('The position is not a decimal.');
      erpClocks.get().push({ userName: user.userName, type, branch, latitude, longitude });
      return answer.empty();
    },
  };
}

/**
 * The operations the stand-in ERP serves, by their SOAPAction. A feature adds its operations
 * here, one entry each.
 */
export const erpOperations: Record<string, ErpOperation> = {
  GetUserName: { parameters: [], handle: (_args, user) => answer.text(user.userName) },
  GetBranchList: {
    parameters: [],
    handle: (_args, user) =>
      answer.json(
        Object.fromEntries(
          user.branches.flatMap((code) => {
            const branch = erpBranches.get().find((b) => b.code === code);
            return branch ? [[code, branchListJson(branch)]] : [];
          }),
        ),
      ),
  },
  CheckIn: clock('IN'),
  CheckOut: clock('OUT'),
  ...batchOperations,
  ...lineOperations,
  ...cabinetOperations,
};
