import { userByName } from '../mocks/users';
import type { StoredValues } from './app';

/** The stored session of the demo branch manager, with machine 100231 of B001 picked for remote control. */
export const machineManagerSession = (): StoredValues => ({
  accessToken: userByName('somchai.j')!.token,
  userName: 'somchai.j',
  roleLevel: 1,
  customMachineLocation: 'B001',
  customMachine: '100231',
});
