// Held and failing saves of the counter and the remote machines; each subsystem's rows run in a file of their own.
import { COUNTER_AND_MACHINE_SAVES } from '../test/heldSaves/counterMachineCases';
import { describeHeldSaves } from '../test/heldSaves/describeHeldSaves';

describeHeldSaves(COUNTER_AND_MACHINE_SAVES);
