/** What the change button needs: a member who may act at the branch, both codes and a checked machine. */
export function canChangeQr(operational: boolean, oldCode: string, newCode: string, wLoc: string): boolean {
  return operational && oldCode !== '' && newCode !== '' && wLoc !== '';
}

/**
 * The old code as the number the back end finds the machine by; leading zeros drop out. A camera
 * read can hand over the tail of some other code ("12A456"), which names no number: null.
 */
export function oldQrNumber(oldCode: string): number | null {
  if (!/^\d+$/.test(oldCode)) return null;
  const value = Number.parseInt(oldCode, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Shown instead of sending a change whose old code is not a number. */
export const OLD_CODE_NOT_A_NUMBER = 'เลข QR Code เดิมต้องเป็นตัวเลข กรุณาสแกนใหม่อีกครั้ง';
