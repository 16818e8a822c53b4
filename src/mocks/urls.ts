// The stand-in back ends answer under the addresses that config/.env_dev names.
export const MOCK_API_URL = 'https://api.tovessa-demo.test/api/';
export const MOCK_BC_URL = 'https://erp.tovessa-demo.test/ws/Tovessa';
/** The machine-control service Vorn. */
export const MOCK_MACHINE_URL = 'https://vorn.tovessa-demo.test';
export const MOCK_FILE_SERVER_URL = 'https://files.tovessa-demo.test/';
/** The back office's counter-order page (CREATE_POS_ORDER_URL); the branch code follows it. */
export const MOCK_POS_ORDER_URL = 'https://pos.tovessa-demo.test/order/';

/** The full address of a main back-end path. */
export function api(path: string): string {
  return MOCK_API_URL + path;
}
