// The save table of the gas and supply orders; each subsystem's rows are a file of their own, so they run side by side.

import { describeSaves } from '../test/saves/describeSaves';
import { ORDER_SAVES } from '../test/saves/orderCases';

describeSaves(ORDER_SAVES);
