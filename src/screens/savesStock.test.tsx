// The save table of stock and purchase orders; each subsystem's rows are a file of their own, so they run side by side.

import { describeSaves } from '../test/saves/describeSaves';
import { STOCK_SAVES } from '../test/saves/stockCases';

describeSaves(STOCK_SAVES);
