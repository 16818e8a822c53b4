/** What the member typed or pasted into a number field, without anything but its digits. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
