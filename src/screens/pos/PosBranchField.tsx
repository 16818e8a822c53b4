import { AutocompleteField } from '../../components/AutocompleteField';
import { useCubit } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PosCubit } from '../../cubit/pos/PosCubit';
import type { Locations } from '../../models/login';
import styles from './WdfScreen.module.css';

/**
 * The counter's branch field: a branch chosen by its name becomes the branch the app works on,
 * and the orders reload for the stage shown (`filter`).
 */
export function PosBranchField({
  branches,
  branchName,
  filter,
  narrow,
}: {
  branches: readonly Locations[];
  branchName: string;
  filter: string;
  narrow?: (suggestion: string, typed: string) => boolean;
}) {
  const loginCubit = useCubit(LoginCubit);
  const posCubit = useCubit(PosCubit);
  const pickBranch = (text: string) => {
    const branch = branches.find((location) => location.description === text);
    if (!branch) return;
    loginCubit.onSetCustomLocation(branch.value);
    void posCubit.onGetPOS(filter);
  };
  return (
    <div className={styles.branchField}>
      <AutocompleteField
        label="สาขา"
        initialText={branchName}
        suggestions={branches.map((location) => location.description)}
        narrow={narrow}
        onSubmit={pickBranch}
      />
    </div>
  );
}
