export const MEMBER_FLOOR_TEXT = 'จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน';
export const MEMBER_FLOOR_SECONDS = 3;

/** What the create dialog says before it takes the photo; undefined when the group may be made. */
export function createGroupError(name: string, chosen: number): string | undefined {
  // The name is not trimmed: a name of spaces is a name.
  if (name === '') return 'กรุณาตั้งชื่อกลุ่ม';
  if (chosen < 2) return 'สมชิกต้องมากกว่า 2 คน';
  return undefined;
}
