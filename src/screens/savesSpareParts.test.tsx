// The save table of the spare parts; each subsystem's rows are a file of their own, so they run side by side.

import { describeSaves } from '../test/saves/describeSaves';
import { SPARE_PART_SAVES } from '../test/saves/sparePartCases';

describeSaves(SPARE_PART_SAVES);
