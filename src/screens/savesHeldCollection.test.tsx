// Held and failing saves of revenue collection; each subsystem's rows run in a file of their own.
import { COLLECTION_SAVES } from '../test/heldSaves/collectionCases';
import { describeHeldSaves } from '../test/heldSaves/describeHeldSaves';

describeHeldSaves(COLLECTION_SAVES);
