import type { CubitScope } from '../../core/CubitScope';
import type { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import type { RemoteMachineState } from '../../cubit/remoteMachine/RemoteMachineState';
import type { IssueList } from '../../models/remoteMachine';
import { showDialogPartialVend, showDialogStartDryerWithMinutes } from './RemoteCommandDialogs';

/** The command drop-down's items, spelt as the machine-control staff know them. */
export const REMOTE_COMMANDS = [
  'Start machine',
  'Stop machine',
  'Remote vend',
  'Repid advance to ready',
  'Clear error',
  'Clear partial vend',
  'Start Dryer With Minutes',
] as const;

export type RemoteCommand = (typeof REMOTE_COMMANDS)[number];

export function isRemoteCommand(text: string): text is RemoteCommand {
  return (REMOTE_COMMANDS as readonly string[]).includes(text);
}

/**
 * Play waits for nothing else: no command under way, a machine found by the check, and the code
 * of that check still entered. Without the last, a command after a refusal or a closed dialog
 * would go out with an empty QR number.
 */
export function canPlay(busy: boolean, assetNo: string, enteredCode: string): boolean {
  return !busy && assetNo !== '' && enteredCode !== '';
}

/** The Vorn issue value of the chosen label: the first issue of that label, "" for none. */
export function issueValue(issues: readonly IssueList[] | null, label: string): string {
  return issues?.find((issue) => issue.label === label)?.value ?? '';
}

export interface CommandInput {
  machine: RemoteMachineState;
  /** The code the code field last reported complete: the "qr" of every command. */
  code: string;
  /** The Vorn identifier of the chosen machine, read as the command starts. */
  vornId: string;
  issues: readonly IssueList[] | null;
  issueLabel: string;
  remark: string;
  cubit: RemoteMachineCubit;
  /** Where the command dialogs find the state holder. */
  context: CubitScope;
}

/**
 * Runs one command and completes when it has been answered, or, for the two that ask for a value
 * first, when their dialog has closed (the dialog's confirm starts the command without waiting).
 */
/** Resolves to whether the back end took the command. */
export function runCommand(command: RemoteCommand, input: CommandInput): Promise<boolean> {
  const { machine, code, cubit } = input;
  const { assetNo } = machine;
  switch (command) {
    case 'Start machine':
      return cubit.onStartMachine({
        assetNo,
        qr: code,
        vornId: input.vornId,
        issue: issueValue(input.issues, input.issueLabel),
        remark: input.remark,
        issueLabel: input.issueLabel,
      });
    case 'Stop machine':
      return cubit.onStopMachine(assetNo, code);
    case 'Remote vend':
      return showDialogPartialVend(assetNo, code, machine.price, input.context);
    case 'Repid advance to ready':
      return cubit.onRemoteClearReady(assetNo, code);
    case 'Clear error':
      return cubit.onClearError(assetNo, code);
    case 'Clear partial vend':
      return cubit.clearPartialvend(assetNo, code);
    case 'Start Dryer With Minutes':
      // Only a dryer runs for a time; for any other machine the command does nothing at all.
      if (machine.assetType !== 'DRYER') return Promise.resolve(false);
      return showDialogStartDryerWithMinutes(assetNo, code, input.context);
  }
}
