// The save table of the branch's day; each subsystem's rows are a file of their own, so they run side by side.
import { BRANCH_DAY_SAVES } from '../test/saves/branchCases';
import { describeSaves } from '../test/saves/describeSaves';

describeSaves(BRANCH_DAY_SAVES);
