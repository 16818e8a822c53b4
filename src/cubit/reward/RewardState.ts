/** The reward feature's state: it holds nothing yet, so any two compare equal. */
export type RewardState = Readonly<Record<string, never>>;

export const RewardState = {
  initial: {} as RewardState,
};
