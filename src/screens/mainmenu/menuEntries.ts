/** A role tile of the home page: its screen right, picture and label (the label is its action key). */
export interface RoleTile {
  readonly screenCode: string;
  readonly picture: string;
  readonly label: string;
}

/** An item of the store-management or revenue page: its menu right, picture, label and action key. */
export interface MenuItem {
  readonly menuCode: string;
  readonly picture: string;
  readonly label: string;
  readonly actionKey: string;
}

export const ROLE_TILE_PAGES: readonly (readonly RoleTile[])[] = [
  [
    { screenCode: 'MS001', picture: 'x2.png', label: 'ซัก อบ พับ' },
    { screenCode: 'MS002', picture: 'login_banner.png', label: 'บริหารร้าน' },
    { screenCode: 'MS014', picture: 'x1.png', label: 'บริการลูกค้า' },
  ],
  [
    { screenCode: 'MS015', picture: 'x3.png', label: 'จัดการคลังสินค้า' },
    { screenCode: 'MS017', picture: 'x4.png', label: 'ช่างซ่อมบำรุง' },
    { screenCode: 'MS021', picture: 'x5.png', label: 'จัดการรายได้' },
  ],
];

export const BRANCH_DAILY_ITEMS: readonly MenuItem[] = [
  { menuCode: 'M001', picture: 'meter_blue_bold.svg', label: 'บันทึกมิเตอร์', actionKey: 'meter' },
  { menuCode: 'M002', picture: 'stock.svg', label: 'สต๊อกน้ำยา', actionKey: 'stock' },
  { menuCode: 'M003', picture: 'order_gas.svg', label: 'สั่งแก็ส', actionKey: 'gas' },
  { menuCode: 'M012', picture: 'exchange.svg', label: 'ตู้แลกเหรียญ', actionKey: 'exchange' },
];

export const BRANCH_OTHER_PAGES: readonly (readonly MenuItem[])[] = [
  [
    { menuCode: 'M004', picture: 'parcel_blue_bold.svg', label: 'สั่งของใช้สาขา', actionKey: 'order' },
    { menuCode: 'M008', picture: 'fixed_asset.svg', label: 'สินทรัพย์สาขา', actionKey: 'asset' },
    { menuCode: 'M009', picture: 'qr_code.svg', label: 'เปลียน QR', actionKey: 'qrCode' },
    { menuCode: 'M010', picture: 'cleaning_machine.svg', label: 'สั่งล้างเครื่อง', actionKey: 'clean' },
  ],
  [
    { menuCode: 'M011', picture: 'problem.svg', label: 'แจ้งปัญหา', actionKey: 'appeal' },
    { menuCode: 'M005', picture: 'cleaning_machine.svg', label: 'สั่งงานเครื่อง', actionKey: 'remoteMachine' },
    { menuCode: 'M006', picture: 'report.svg', label: 'รายงาน', actionKey: 'Report' },
    { menuCode: 'M007', picture: 'icon_button_doorlock.svg', label: 'Smart Door', actionKey: 'smartDoor' },
  ],
];

export const COLLECTOR_DAILY_ITEMS: readonly MenuItem[] = [
  { menuCode: 'M004', picture: 'icon_button_save_collector.svg', label: 'บันทึกข้อมูล', actionKey: 'save' },
  // What the revenue page's problem report should open is still open: its key has no action.
  { menuCode: 'M008', picture: 'problem.svg', label: 'แจ้งปัญหา', actionKey: 'problem' },
];

/** The home page's circle buttons: always disabled, with no right and an empty action key. */
export const HOME_CIRCLE_BUTTONS: readonly MenuItem[] = [
  { menuCode: '', picture: 'z1.svg', label: 'ตารางงาน', actionKey: '' },
  { menuCode: '', picture: 'z2.svg', label: 'ข่าวสาร', actionKey: '' },
  { menuCode: '', picture: 'z3.svg', label: 'คู่มือปฏิบัติงาน', actionKey: '' },
  { menuCode: '', picture: 'z4.svg', label: 'แจ้งปัญหา', actionKey: '' },
];

/** A picture of the app's image folder. */
export function menuPicture(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
