import { HttpResponse } from 'msw';
import { branchByCode, locationJson } from './branches';
import { defineTable } from './db';
import { bearer } from './envelope';

/** The screen rights a profile can carry, with the store-management menu under "MS002". */
const SCREENS: Record<string, [string, string]> = {
  MS001: ['ซัก อบ พับ', 'Wash Dry Fold'],
  MS002: ['บริหารร้าน', 'Store Management'],
  MS014: ['บริการลูกค้า', 'Customer Service'],
  MS015: ['จัดการคลังสินค้า', 'Warehouse'],
  MS017: ['ช่างซ่อมบำรุง', 'Technician'],
  MS021: ['จัดการรายได้', 'Revenue'],
};

const MENUS: Record<string, [string, string]> = {
  M001: ['บันทึกมิเตอร์', 'Meter'],
  M002: ['สต๊อกน้ำยา', 'Detergent Stock'],
  M003: ['สั่งแก็ส', 'Gas Order'],
  M004: ['สั่งของใช้สาขา', 'Branch Supplies'],
  M005: ['สั่งงานเครื่อง', 'Machine Command'],
  M006: ['รายงาน', 'Report'],
  M007: ['Smart Door', 'Smart Door'],
  M008: ['สินทรัพย์สาขา', 'Branch Assets'],
  M009: ['เปลียน QR', 'Change QR'],
  M010: ['สั่งล้างเครื่อง', 'Washer Cleaning'],
  M011: ['แจ้งปัญหา', 'Report Problem'],
  M012: ['ตู้แลกเหรียญ', 'Coin Exchange'],
};

function menuEntry(code: string, sequence: number) {
  const [th, en] = MENUS[code] ?? [code, code];
  return {
    screen_Code: 'MS002',
    menu_Code: code,
    menu_NAME_TH: th,
    menu_NAME_EN: en,
    sequence,
    view: 'Y',
    menu_Icon: '',
  };
}

function screenRights(screens: string[], menuCodes: string[]) {
  return screens.map((code, index) => {
    const [th, en] = SCREENS[code] ?? [code, code];
    return {
      screen_Code: code,
      menu_Code: '',
      menu_NAME_TH: th,
      menu_NAME_EN: en,
      sequence: index + 1,
      view: 'Y',
      menu_Icon: '',
      ...(code === 'MS002' ? { sub: menuCodes.map((m, i) => menuEntry(m, i + 1)) } : {}),
    };
  });
}

const CHECK_IN_RIGHTS = [
  'check_in_attend_work',
  'check_in_instead_of_work',
  'check_in_check_the_branch',
  'check_in_instead',
  'check_in_enter_the_branch',
  'check_in_go_in_for_repairs.',
  'check_in_newly_opened_branch',
  'check_in_audit',
];

/** A stand-in account: how it signs in and the profile that "Login/GetProfile2" answers. */
export interface SeedUser {
  phone: string;
  userName: string;
  /** For the user-and-password sign-in of the demo. */
  password: string;
  /** The bearer token the stand-in issues to this account. */
  token: string;
  profile: Record<string, unknown>;
}

interface Person {
  phone: string;
  userName: string;
  userId: number;
  displayName: string;
  position: string;
  departmentName: string;
  role: string;
  roleDesc: string;
  roleLevel: number;
  base: string;
  branches: string[];
  screens: string[];
  menus: string[];
  rights: string[];
  allLocation?: boolean;
  guest?: boolean;
}

function user(p: Person): SeedUser {
  const locations = p.branches.map((code) => {
    const b = branchByCode(code);
    if (!b) throw new Error(`Seed branch ${code} is missing`);
    return locationJson(b);
  });
  return {
    phone: p.phone,
    userName: p.userName,
    password: 'demo1234',
    token: `demo-token-${p.userName}`,
    profile: {
      userName: p.userName,
      position: p.position,
      departmentName: p.departmentName,
      employeeNo: `EMP${String(p.userId).padStart(4, '0')}`,
      locations,
      mobileScreen: screenRights(p.screens, p.menus),
      menus: p.menus.map((code) => ({ menu_Code: code, menu_NAME_EN: MENUS[code]?.[1] ?? code, view: 'Y' })),
      all_Location: p.allLocation ? 'Y' : 'N',
      permissionAccess: p.rights,
      userId: p.userId,
      displayName: p.displayName,
      email: `${p.userName}@tovessa-demo.test`,
      role: p.role,
      location: p.base,
      createdDate: '2024-01-15T09:00:00',
      emp_ID: 5000 + p.userId,
      role_Desc: p.roleDesc,
      role_Level: p.roleLevel,
      active: 'Y',
      mobile_No: p.phone,
      profile_Pic: '',
      guest: p.guest ? 'Y' : 'N',
    },
  };
}

const ALL_MENUS = Object.keys(MENUS);

const seed = (): SeedUser[] => [
  // Level 1: a branch manager, operational at any own branch he is checked in at.
  user({
    phone: '0811111111',
    userName: 'somchai.j',
    userId: 1,
    displayName: 'สมชาย ใจดี',
    position: 'ผู้จัดการสาขา',
    departmentName: 'ปฏิบัติการสาขา',
    role: 'MANAGER',
    roleDesc: 'ผู้จัดการสาขา',
    roleLevel: 1,
    base: 'B001',
    // The "VP", "CD" and "MC" points are dropped from the profile's branch list by the app.
    branches: ['B001', 'B002', 'B003', 'VP001', 'CD001', 'MC001'],
    // Runs the branch and its wash-dry-fold counter.
    screens: ['MS001', 'MS002'],
    menus: ALL_MENUS,
    rights: [
      ...CHECK_IN_RIGHTS,
      'asset_count',
      'Order_NEW',
      'Order_SUB',
      'InvoiceGas_Create_Recive',
      'InvoiceGas_Submit_POD',
      'Stock_Count_Ped',
      'Stock_Count_Adjust',
      'Colec_Coin',
      'confirm_stock_po',
    ],
  }),
  // Level 2: an area supervisor, checked in at B002 in the seed; operational only as a substitute.
  // She follows her branches' counters, confirms their supply orders and collects their takings.
  user({
    phone: '0822222222',
    userName: 'wipa.s',
    userId: 2,
    displayName: 'วิภา แสงทอง',
    position: 'หัวหน้าเขต',
    departmentName: 'ปฏิบัติการสาขา',
    role: 'SUPERVISOR',
    roleDesc: 'หัวหน้าเขต',
    roleLevel: 2,
    base: 'B002',
    branches: ['B001', 'B002', 'B004', 'B007'],
    screens: ['MS001', 'MS002', 'MS021'],
    menus: ['M001', 'M002', 'M003', 'M004', 'M006', 'M008', 'M011'],
    rights: [
      'check_in_attend_work',
      'check_in_instead_of_work',
      'check_in_check_the_branch',
      'Order_CFM',
      'InvoiceGas_Reject',
    ],
  }),
  // Level 3: an auditor who sees every branch: its reports, counter, assets and coin exchange, and
  // its smart door to get in.
  user({
    phone: '0833333333',
    userName: 'anan.k',
    userId: 3,
    displayName: 'อนันต์ กล้าหาญ',
    position: 'ผู้ตรวจสอบ',
    departmentName: 'ตรวจสอบภายใน',
    role: 'AUDITOR',
    roleDesc: 'ผู้ตรวจสอบ',
    roleLevel: 3,
    base: 'HQ',
    branches: ['HQ', 'B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
    screens: ['MS001', 'MS002'],
    menus: ['M006', 'M007', 'M008', 'M012'],
    rights: ['check_in_check_the_branch', 'check_in_audit', 'asset_verify', 'asset_approve', 'Stock_Approve'],
    allLocation: true,
  }),
  // Level 1: a technician, who checks in to work or for a repair and orders parts there.
  user({
    phone: '0844444444',
    userName: 'prasit.m',
    userId: 4,
    displayName: 'ประสิทธิ์ มั่นคง',
    position: 'ช่างซ่อมบำรุง',
    departmentName: 'ซ่อมบำรุง',
    role: 'TECHNICIAN',
    roleDesc: 'ช่างซ่อมบำรุง',
    roleLevel: 1,
    base: 'B005',
    branches: ['B005', 'B006'],
    screens: ['MS017'],
    menus: [],
    rights: ['check_in_attend_work', 'check_in_go_in_for_repairs.'],
  }),
  // Level 4: the operations director at the top of the report's hierarchy.
  user({
    phone: '0888888888',
    userName: 'kanya.d',
    userId: 8,
    displayName: 'กัญญา ดวงดี',
    position: 'ผู้อำนวยการฝ่ายปฏิบัติการ',
    departmentName: 'ปฏิบัติการสาขา',
    role: 'DIRECTOR',
    roleDesc: 'ผู้อำนวยการฝ่ายปฏิบัติการ',
    roleLevel: 4,
    base: 'HQ',
    branches: ['HQ', 'B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
    screens: ['MS002'],
    menus: ['M006'],
    rights: [],
    allLocation: true,
  }),
  // Level 1: a technician who may order parts wherever he is checked in at his own branch.
  user({
    phone: '0866666666',
    userName: 'somsak.w',
    userId: 6,
    displayName: 'สมศักดิ์ วงศ์ใหญ่',
    position: 'ช่างซ่อมบำรุง',
    departmentName: 'ซ่อมบำรุง',
    role: 'TECHNICIAN',
    roleDesc: 'ช่างซ่อมบำรุง',
    roleLevel: 1,
    base: 'B005',
    branches: ['B005', 'B006'],
    screens: ['MS017'],
    menus: [],
    rights: ['check_in_attend_work'],
  }),
  // Level 2: the chief technician, who approves the technicians' part orders.
  user({
    phone: '0877777777',
    userName: 'wichai.t',
    userId: 7,
    displayName: 'วิชัย ทองดี',
    position: 'หัวหน้าช่าง',
    departmentName: 'ซ่อมบำรุง',
    role: 'TECHNICIAN',
    roleDesc: 'หัวหน้าช่างซ่อมบำรุง',
    roleLevel: 2,
    base: 'B005',
    branches: ['B005', 'B006'],
    screens: ['MS017'],
    menus: [],
    rights: ['check_in_attend_work'],
  }),
  // Level 2 with the right "franchise": a franchisee running his own branch.
  user({
    phone: '0855555555',
    userName: 'nattaya.p',
    userId: 5,
    displayName: 'ณัฐธยา พรหมมา',
    position: 'เจ้าของแฟรนไชส์',
    departmentName: 'แฟรนไชส์',
    role: 'FRANCHISE',
    roleDesc: 'แฟรนไชส์',
    roleLevel: 2,
    base: 'B006',
    branches: ['B006'],
    screens: ['MS002'],
    menus: ['M001', 'M002', 'M007', 'M012'],
    rights: ['franchise', 'check_in_attend_work', 'Stock_Count_Adjust'],
  }),
  // Level 2: the central warehouse's staff, who deliver the branches' supply orders.
  user({
    phone: '0801111111',
    userName: 'thana.w',
    userId: 10,
    displayName: 'ธนา วงษ์สวัสดิ์',
    position: 'พนักงานคลังสินค้า',
    departmentName: 'คลังสินค้า',
    role: 'WAREHOUSE',
    roleDesc: 'พนักงานคลังสินค้า',
    roleLevel: 2,
    base: 'HQ',
    branches: ['HQ', 'B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
    screens: ['MS015'],
    menus: [],
    rights: ['check_in_attend_work', 'Order_DEL'],
    allLocation: true,
  }),
  // Level 3: a customer-service agent, who answers the customers of every branch.
  user({
    phone: '0802222222',
    userName: 'malee.c',
    userId: 11,
    displayName: 'มาลี ใจงาม',
    position: 'เจ้าหน้าที่บริการลูกค้า',
    departmentName: 'บริการลูกค้า',
    role: 'CALLCENTER',
    roleDesc: 'เจ้าหน้าที่บริการลูกค้า',
    roleLevel: 3,
    base: 'HQ',
    branches: ['HQ', 'B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
    screens: ['MS014'],
    menus: [],
    rights: ['check_in_attend_work'],
    allLocation: true,
  }),
  // A guest account.
  user({
    phone: '0899999999',
    userName: 'guest.0899999999',
    userId: 9,
    displayName: 'ผู้ใช้ทั่วไป',
    position: '',
    departmentName: '',
    role: 'GUEST',
    roleDesc: 'บุคคลทั่วไป',
    roleLevel: 4,
    base: '',
    branches: [],
    screens: [],
    menus: [],
    rights: [],
    guest: true,
  }),
];

export const users = defineTable('users', seed);

export function userByPhone(phone: string): SeedUser | undefined {
  return users.get().find((u) => u.phone === phone);
}

export function userByName(userName: string): SeedUser | undefined {
  return users.get().find((u) => u.userName === userName);
}

/** The account whose token the request carries, or undefined. */
export function userOfRequest(request: Request): SeedUser | undefined {
  const token = bearer(request);
  return token === undefined ? undefined : users.get().find((u) => u.token === token);
}

/** Whether the account may act on the branch: one of its own, or any when it sees every branch. */
export function holdsBranch(user: SeedUser, code: string): boolean {
  if (user.profile.all_Location === 'Y') return true;
  return (user.profile.locations as { value: string }[]).some((location) => location.value === code);
}

export function unauthorized() {
  return new HttpResponse(null, { status: 401 });
}
