// The stand-in machine-control back end's seeded tables: the branches' machines, the issues a
// start names, the commands sent and the QR changes.
import { format, subDays, subHours } from 'date-fns';
import { clock } from '../core/clock';
import { defineTable } from './db';

/** The Vorn account that config/.env_dev names. */
export const MOCK_VORN_USER = 'tovessa-field-app';
export const MOCK_VORN_PASSWORD = 'demo-vorn-password';

/**
 * One machine as the handlers store it. They replace a row with a changed copy instead of editing
 * it in place.
 */
export interface SeedMachine {
  asset_No: string;
  location_Code: string;
  location_Machine: string;
  asset_Class: 'WASHER' | 'DRYER';
  serial_No: string;
  description: string;
  /**
   * Held as a number, so leading zeros are lost, and unique across the table because lookups take
   * the first match.
   */
  qR_Code: number;
  price: number;
  machine_Status: 'IDLE' | 'RUN' | 'ERR';
  /**
   * Text in the form stamp() writes, which shownStamp() reads back for display.
   */
  last_Updated: string;
  /** Empty for a machine that Vorn does not know. */
  vorn_ID: string;
}

/**
 * The Record type makes the compiler demand a text for each status, so a new status cannot be
 * added without one.
 */
export const STATUS_TEXT: Record<SeedMachine['machine_Status'], string> = {
  IDLE: 'ว่าง',
  RUN: 'กำลังทำงาน',
  ERR: 'เครื่องขัดข้อง',
};

/**
 * Local time without a zone. The fixed width lets the handlers sort and compare stamps as plain
 * text.
 */
export const stamp = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");
/**
 * A date and time without an offset is parsed as local time, so the hour written by stamp() comes
 * back unchanged. Seconds are dropped: 09:07:30 shows as 09:07.
 */
export const shownStamp = (date: string) => format(new Date(date), 'dd/MM/yyyy HH:mm');

/**
 * Fills in what follows from the arguments: FA0001101 gets the serial number SN-FA0001101, the
 * class picks the description, and the last update lies one hour back.
 */
function machine(
  asset_No: string,
  location_Code: string,
  location_Machine: string,
  asset_Class: SeedMachine['asset_Class'],
  qR_Code: number,
  price: number,
  machine_Status: SeedMachine['machine_Status'],
  vorn_ID: string,
): SeedMachine {
  return {
    asset_No,
    location_Code,
    location_Machine,
    asset_Class,
    serial_No: `SN-${asset_No}`,
    description: asset_Class === 'DRYER' ? 'เครื่องอบผ้า 14 kg' : 'เครื่องซักผ้า 10 kg',
    qR_Code,
    price,
    machine_Status,
    last_Updated: stamp(subHours(clock.now(), 1)),
    vorn_ID,
  };
}

// Two branches of the demo branch manager and one he lacks (B004). One QR number is under six
// digits, as the oldest stickers are; one dryer is not known to Vorn.
const seedMachines = (): SeedMachine[] => [
  machine('FA0001101', 'B001', 'W01', 'WASHER', 100231, 40, 'IDLE', 'VRN-1001'),
  machine('FA0001102', 'B001', 'W02', 'WASHER', 100232, 50, 'RUN', 'VRN-1002'),
  machine('FA0001103', 'B001', 'D01', 'DRYER', 100233, 40, 'ERR', 'VRN-1003'),
  machine('FA0002101', 'B002', 'W01', 'WASHER', 4521, 30, 'IDLE', 'VRN-2001'),
  machine('FA0002102', 'B002', 'D01', 'DRYER', 200118, 40, 'IDLE', ''),
  machine('FA0004101', 'B004', 'W01', 'WASHER', 400107, 40, 'IDLE', 'VRN-4001'),
];

/**
 * Takes the function and not its result, so the clock is read when the table is seeded and not
 * when this line runs.
 */
export const machines = defineTable('machines', seedMachines);

const seedIssues = () => [
  { label: 'หยอดเหรียญแล้วเครื่องไม่ทำงาน', value: 'COIN_NO_START', level: '1', flag: 'Y' },
  { label: 'สแกนจ่ายแล้วเครื่องไม่ทำงาน', value: 'QR_PAID_NO_START', level: '1', flag: 'Y' },
  { label: 'เครื่องหยุดกลางคัน', value: 'STOPPED_MIDWAY', level: '2', flag: 'Y' },
  { label: 'เครื่องแจ้งรหัสผิดพลาด', value: 'ERROR_CODE', level: '2', flag: 'N' },
  { label: 'อื่น ๆ', value: 'OTHER', level: '3', flag: 'Y' },
];

export const machineIssues = defineTable('machineIssues', seedIssues);

/**
 * One accepted command. The handler appends such rows in order of arrival, and mc/history sorts
 * them when it reads.
 */
interface CommandRow {
  location_Code: string;
  location_Machine: string;
  tracking_Date: string;
  /**
   * The user name that mc/history filters by.
   */
  created_By: string;
  /**
   * The machine's price for a full remote start, otherwise 0; a partial vend puts its amount in
   * remoteVendAdditional.
   */
  remoteVend: number;
  remark: string;
  remoteVendAdditional: number;
}

/**
 * Two users and two ages, so both the user filter and the sorting show: for somchai.j alone, the
 * row for W02 comes before the one for W01.
 */
const seedCommands = (): CommandRow[] => [
  {
    location_Code: 'B001',
    location_Machine: 'W02',
    tracking_Date: stamp(subDays(clock.now(), 1)),
    created_By: 'somchai.j',
    remoteVend: 50,
    remark: 'หยอดเหรียญแล้วเครื่องไม่ทำงาน : ลูกค้าหยอดครบแล้ว',
    remoteVendAdditional: 0,
  },
  {
    location_Code: 'B002',
    location_Machine: 'W01',
    tracking_Date: stamp(subDays(clock.now(), 2)),
    created_By: 'somchai.j',
    remoteVend: 0,
    remark: 'Clear error',
    remoteVendAdditional: 0,
  },
  {
    location_Code: 'B001',
    location_Machine: 'W01',
    tracking_Date: stamp(subDays(clock.now(), 1)),
    created_By: 'anan.k',
    remoteVend: 40,
    remark: 'อื่น ๆ : ทดสอบเครื่อง',
    remoteVendAdditional: 0,
  },
];

export const machineCommands = defineTable('machineCommands', seedCommands);

interface QrChangeRow {
  movement_Date: string;
  /**
   * Compared exactly with the request's movementType; the change handler writes 'QR'.
   */
  movement_Type: string;
  /**
   * Text made from the stored number, so a machine at 4521 leaves "4521" here, without leading
   * zeros.
   */
  old_Data: string;
  new_Data: string;
  created_By: string;
  location_Code: string;
  machine_Location: string;
}

/**
 * Each new_Data matches the QR number its machine is seeded with, so the log and the machine table
 * agree from the start.
 */
const seedQrChanges = (): QrChangeRow[] => [
  {
    movement_Date: stamp(subDays(clock.now(), 3)),
    movement_Type: 'QR',
    old_Data: '100199',
    new_Data: '100232',
    created_By: 'somchai.j',
    location_Code: 'B001',
    machine_Location: 'W02',
  },
  {
    movement_Date: stamp(subDays(clock.now(), 5)),
    movement_Type: 'QR',
    old_Data: '200100',
    new_Data: '200118',
    created_By: 'wipa.s',
    location_Code: 'B002',
    machine_Location: 'D01',
  },
  {
    movement_Date: stamp(subDays(clock.now(), 40)),
    movement_Type: 'QR',
    old_Data: '100100',
    new_Data: '100231',
    created_By: 'somchai.j',
    location_Code: 'B001',
    machine_Location: 'W01',
  },
];

export const qrChanges = defineTable('qrChanges', seedQrChanges);
