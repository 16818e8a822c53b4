import { defineTable } from './db';

/** One service location of the stand-in chain, with where it stands. */
export interface SeedBranch {
  id: number;
  type: string;
  value: string;
  description: string;
  vnumber: number;
  latitude: number;
  longitude: number;
  /** "ttl" marks smart-door branches. */
  ref3: string;
  gasL: number;
  gasR: number;
}

const seed = (): SeedBranch[] => [
  branch(1, 'SHOP', 'B001', 'สาขาสุขุมวิท 24', 13.7246, 100.5673, 'ttl', 40, 35),
  branch(2, 'SHOP', 'B002', 'สาขาอารีย์', 13.7797, 100.5446, '', 50, 50),
  branch(3, 'SHOP', 'B003', 'สาขาลาดพร้าว 71', 13.8013, 100.6036, 'ttl', 20, 45),
  branch(4, 'SHOP', 'B004', 'สาขาบางนา', 13.6683, 100.6342, '', 0, 0),
  branch(5, 'SHOP', 'B005', 'สาขาเชียงใหม่ นิมมาน', 18.796, 98.968, '', 30, 30),
  branch(6, 'SHOP', 'B006', 'สาขาขอนแก่น มข.', 16.4741, 102.823, 'ttl', 25, 10),
  branch(7, 'SHOP', 'B007', 'สาขาพระราม 9', 13.758, 100.565, '', 15, 15),
  branch(8, 'OFFICE', 'HQ', 'สำนักงานใหญ่', 13.7563, 100.5018, '', 0, 0),
  // Points that are not branches: a vending point at B001, a drop-off counter near B002 and a
  // machine corner near B003.
  branch(9, 'VENDING', 'VP001', 'ตู้หยอดเหรียญ สุขุมวิท 24', 13.7246, 100.5673, '', 0, 0),
  branch(10, 'COUNTER', 'CD001', 'จุดรับผ้า อารีย์', 13.7798, 100.5447, '', 0, 0),
  branch(11, 'MACHINE', 'MC001', 'มุมเครื่องซัก ลาดพร้าว 71', 13.8012, 100.6035, '', 0, 0),
];

function branch(
  id: number,
  type: string,
  value: string,
  description: string,
  latitude: number,
  longitude: number,
  ref3: string,
  gasL: number,
  gasR: number,
): SeedBranch {
  return { id, type, value, description, vnumber: 1000 + id, latitude, longitude, ref3, gasL, gasR };
}

export const branches = defineTable('branches', seed);

export function branchByCode(code: string): SeedBranch | undefined {
  return branches.get().find((b) => b.value === code);
}

/** A branch as the full lookup sends it (its "vnumber" is a number there). */
export function serviceLocationJson(b: SeedBranch) {
  return {
    id: b.id,
    type: b.type,
    value: b.value,
    description: b.description,
    pic: '',
    vnumber: b.vnumber,
    ref1: b.type,
    ref2: `${b.latitude},${b.longitude}`,
  };
}

/** A branch as the profile and the position lookup send it (a `Locations` map). */
export function locationJson(b: SeedBranch) {
  return { ...serviceLocationJson(b), vnumber: String(b.vnumber), ref3: b.ref3, gasL: b.gasL, gasR: b.gasR };
}

/** Distance in metres between two positions (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** How far the position lookup looks for branches around the phone. */
export const NEARBY_METRES = 1000;
