import { type ChatDoc, docText } from '../../models/chat';

export const MEMBER_FLOOR_TEXT = 'จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน';
export const MEMBER_FLOOR_SECONDS = 3;

/** A tap in the group-creation picker: the user joins the selection, or leaves it. */
export function toggleChosen(selection: ChatDoc[], user: ChatDoc): void {
  const uid = docText(user, 'uid');
  const at = selection.findIndex((chosen) => docText(chosen, 'uid') === uid);
  if (at >= 0) selection.splice(at, 1);
  else selection.push(user);
}

/** What the create dialog says before it takes the photo; undefined when the group may be made. */
export function createGroupError(name: string, chosen: number): string | undefined {
  // The name is not trimmed: a name of spaces is a name.
  if (name === '') return 'กรุณาตั้งชื่อกลุ่ม';
  if (chosen < 2) return 'สมชิกต้องมากกว่า 2 คน';
  return undefined;
}
