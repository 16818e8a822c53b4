/*
 * Holds the in-memory accounts to the shared contract, on new instances.
 */
import { describeHostedAuth } from './hostedAuthContract';
import { MemoryHostedAuth } from './MemoryHostedAuth';

describeHostedAuth('in memory', async () => new MemoryHostedAuth());
