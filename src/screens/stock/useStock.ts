/**
 * The docked "ตัดใช้สินค้า" button's flow: the pending-count check, the before photo and the use
 * dialog. It arrives with the use-and-refill feature; until then the button does nothing.
 */
export async function startUseStock(): Promise<void> {}
