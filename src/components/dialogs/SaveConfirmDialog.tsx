import { type ConfirmText, showDialogRoute } from '../DialogUtil';
import { type SaveAction, useSave } from '../useSave';
import { CardConfirmDialog } from './CardConfirmDialog';

function SaveConfirmDialog({
  text,
  save,
  cancel,
}: {
  text: ConfirmText;
  save: SaveAction;
  cancel: () => void;
}) {
  const form = useSave();
  return (
    <CardConfirmDialog
      title={text.title}
      detail={text.detail}
      confirmLabel={text.confirmLabel}
      cancelLabel={text.cancelLabel}
      onConfirm={async () => {
        if (await form.run(save)) form.close(true);
      }}
      onCancel={cancel}
    />
  );
}

/**
 * A question whose confirm is a save: the card stands while the save runs (neither a tap outside
 * nor the back key closes it then) and closes itself once the save was taken; not taken, it stays
 * as it was under the failure's own dialog, for another try or a cancel. Resolves to whether the
 * save was taken: false when the question was turned down.
 */
export async function showSaveConfirm(text: ConfirmText, save: SaveAction): Promise<boolean> {
  const taken = await showDialogRoute<boolean>(
    (close) => <SaveConfirmDialog text={text} save={save} cancel={() => close(false)} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return taken === true;
}
