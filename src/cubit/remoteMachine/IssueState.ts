import type { IssueList } from '../../models/remoteMachine';

/** The machine issues a start can name, only those flagged "Y". */
export interface IssueState {
  /** Null until the first successful load. */
  readonly content: readonly IssueList[] | null;
}

const initial: IssueState = { content: null };

export const IssueState = {
  initial,
  copyWith(content: readonly IssueList[]): IssueState {
    return { content };
  },
};
