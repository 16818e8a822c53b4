import { type ConfirmText, showDialogRoute } from '../DialogUtil';
import { type SaveAction, useSave } from '../useSave';
import { CardConfirmDialog } from './CardConfirmDialog';

function SaveQuestionView({
  text,
  action,
  answerNo,
}: {
  text: ConfirmText;
  action: SaveAction;
  answerNo: () => void;
}) {
  const form = useSave();
  const confirm = async () => {
    if (await form.run(action)) form.close(true);
  };
  return (
    <CardConfirmDialog
      title={text.title}
      detail={text.detail}
      confirmLabel={text.confirmLabel}
      onConfirm={confirm}
      cancelLabel={text.cancelLabel}
      onCancel={answerNo}
    />
  );
}

/**
 * A yes-or-no question whose yes is a save. It stands while the save runs (neither the back key
 * nor a tap outside closes it, its buttons are deaf), closes once the save was taken, and
 * otherwise stays under the one dialog that says why, to be asked again or turned down. Resolves
 * to true once taken; false when turned down or closed unanswered.
 */
export async function askAndSave(text: ConfirmText, action: SaveAction): Promise<boolean> {
  const taken = await showDialogRoute<boolean>(
    (close) => <SaveQuestionView text={text} action={action} answerNo={() => close(false)} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return taken === true;
}
