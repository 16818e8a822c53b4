import type { FeatureTable } from '../../services/FeatureTable';
import { toCheckInScreen } from './toCheckInScreen';

/** The check-in screen, for the profile screen. */
export const checkInTable: FeatureTable = {
  openers: { toCheckInScreen },
};
