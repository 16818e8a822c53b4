/*
 * Drives the spare-part screens as the demo technician up to the save, and states what must still
 * stand on them. In each case `fill` draws one screen through `technicianScreen`, loads records
 * through the cubits where the case needs them, and enters values; `button` and `kept` then query
 * the same document, so `fill` has to run first. They are functions because the elements do not
 * exist when the cases are built. `SPARE_PART_SAVES` gathers the cases for export.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { SparePartClearingScreen } from '../../screens/sparePart/SparePartClearingScreen';
import { SparePartDetailReturnScreen } from '../../screens/sparePart/SparePartDetailReturnScreen';
import { SparePartDetailScreen } from '../../screens/sparePart/SparePartDetailScreen';
import { SparePartInstallScreen } from '../../screens/sparePart/SparePartInstallScreen';
import { SparePartScreen } from '../../screens/sparePart/SparePartScreen';
import { PHOTO_FOLDER } from '../camera';
import { technicianScreen } from '../spareParts';
import { byRole, confirmWith, field, hasFilePhoto, type SaveCase, shoot, WAIT } from './saveCase';

const sparePartNewCase: SaveCase = {
  name: 'new spare-part order, "บันทึก", SpareParts/order/new',
  path: 'SpareParts/order/new',
  async fill() {
    const app = await technicianScreen(() => <SparePartScreen locations={[]} />);
    await app.scope.read(SparePartCubit).getSparePartsOrderList();
    await userEvent.click(await screen.findByRole('button', { name: 'เบิกอะไหล่' }));
    await userEvent.click(await screen.findByRole('button', { name: 'เพิ่มอะไหล่' }));
    await userEvent.click(await screen.findByRole('button', { name: /^เพิ่ม วาล์วน้ำเข้า/ }));
    await screen.findByText('SP-VLV-001');
    // The part joins the order with quantity 1, so one press makes it 2. `kept` looks for that 2,
    // which a line reset to its first quantity would not show.
    await userEvent.click(byRole('เพิ่มจำนวน SP-VLV-001'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(screen.getByText('สถานะ : ร่างรายการ')).toBeTruthy();
    // The nearest enclosing div narrows the search to this part's line, since a 2 elsewhere on the
    // screen would make `getByText` ambiguous.
    const line = screen.getByText('SP-VLV-001').closest('div')!;
    expect(within(line).getByText('2')).toBeTruthy();
  },
};

/** The question standing over a spare-part order screen, when it is up. */
const sparePartQuestion = () => screen.queryAllByRole('dialog', { hidden: true }).at(-1);
/**
 * Returns a finder that decides at each call. For the return case, the first call finds
 * "ยืนยันคืนของ" on the screen; once the question is up, the same finder gives the "ยืนยัน" inside
 * it.
 */
const questionOr = (label: string) => () => {
  const question = sparePartQuestion();
  // The search stays inside the question because the order screen may carry a "ยืนยัน" of its own,
  // and `getByRole` throws on two matches.
  return question ? within(question).getByRole('button', { name: 'ยืนยัน', hidden: true }) : byRole(label);
};

const sparePartStepCase: SaveCase = {
  name: 'spare-part order, the step "ยืนยัน" then "ยืนยัน", SpareParts/order/status',
  path: 'SpareParts/order/status',
  async fill() {
    const order = {
      orderCode: 'SPO-0002',
      orderId: '1002',
      orderBy: 'prasit.m',
      orderDate: '',
      status: 'NEW',
    };
    const app = await technicianScreen(() => <SparePartDetailScreen {...order} />);
    await act(() => app.scope.read(SparePartDetailCubit).getSparePartsOrderDetail('SPO-0002'));
    // The wait options are the third argument, so the unused matcher options must be passed as
    // undefined.
    await screen.findByText('SP-CAP-035', undefined, WAIT);
  },
  // The order screen's step, then the question's: both read "ยืนยัน".
  button: questionOr('ยืนยัน'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(screen.getByText('เลขที่เอกสาร : SPO-0002')).toBeTruthy();
    expect(within(sparePartQuestion()!).getByText('ยืนยันการสั่งอะไหล่ ?')).toBeTruthy();
  },
};

/**
 * Looked up at each call, so `kept` reads the row as it is drawn then, not a node held since
 * `fill`.
 */
const returnRow = () => screen.getByTestId('return-SP-BLT-024');
const sparePartReturnCase: SaveCase = {
  name: 'spare-part return, "ยืนยันคืนของ" then "ยืนยัน", SpareParts/txn/new',
  path: 'SpareParts/txn/new',
  async fill() {
    const order = {
      orderCode: 'SPO-0006',
      orderId: '1006',
      orderBy: 'prasit.m',
      orderDate: '',
      status: 'REV',
    };
    const app = await technicianScreen(() => <SparePartDetailReturnScreen {...order} />);
    await act(() => app.scope.read(SparePartCubit).getSparePartsBalance());
    await act(() => app.scope.read(SparePartDetailCubit).getSparePartsOrderDetail('SPO-0006'));
    // One press gives the 1 that `kept` expects in this row.
    await userEvent.click(await screen.findByRole('button', { name: 'เพิ่มจำนวนคืน SP-BLT-024' }, WAIT));
  },
  button: questionOr('ยืนยันคืนของ'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(within(returnRow()).getByText('1')).toBeTruthy();
    expect(within(sparePartQuestion()!).getByText('ยืนยันการส่งคืนอะไหล่ ?')).toBeTruthy();
  },
};

const installTile = () => byRole('ถ่ายรูปการติดตั้ง 1');
const sparePartInstallCase: SaveCase = {
  name: 'spare-part installation, "บันทึก", SpareParts/txn/install',
  path: 'SpareParts/txn/install',
  uploads: 'SPAREPARTS',
  async fill() {
    const install = {
      itemCode: 'SP-BLT-024',
      itemDesc: 'สายพานเครื่องอบ 24 นิ้ว',
      installedBy: 'ประสิทธิ์ มั่นคง',
      issuedLocationCode: 'KV0000',
      txnIndex: -1,
    };
    // `directoryPath` goes in with the stored values, which `technicianSignedIn` spreads over its
    // defaults, so the folder is set before the screen is drawn and the photo taken.
    await technicianScreen(() => <SparePartInstallScreen {...install} />, { directoryPath: PHOTO_FOLDER });
    await screen.findByRole('heading', { name: 'ติดตั้ง' });
    fireEvent.change(screen.getByLabelText('SerialCode'), { target: { value: 'BLT-77001' } });
    fireEvent.change(screen.getByLabelText('AssetNo'), { target: { value: 'DR-B005-02' } });
    await shoot(installTile());
  },
  button: () => byRole('บันทึก'),
  kept() {
    // `fill` enters the serial code and the asset number but no quantity: the 1 in QTY is the
    // form's own value and must stand too.
    expect([field('SerialCode'), field('AssetNo'), field('QTY')]).toEqual(['BLT-77001', 'DR-B005-02', '1']);
    expect(hasFilePhoto(installTile())).toBe(true);
  },
};

const spareRow = (code: string) => screen.getByTestId(`spare-${code}`);
const spareRequestCase: SaveCase = {
  name: 'spare request, "บันทึก", SpareParts/txn/new',
  path: 'SpareParts/txn/new',
  async fill() {
    const app = await technicianScreen(() => <SparePartClearingScreen />);
    await act(() => app.scope.read(SparePartCubit).getSparePartsBalance());
    // One part goes as a spare, one stays: one posting.
    const minus = await screen.findByRole('button', { name: 'ลดจำนวน spare SP-VLV-001' }, WAIT);
    // Two presses bring this part down to the 0 that `kept` expects. Both go to the same element,
    // so the button must survive the redraw between them.
    await userEvent.click(minus);
    await userEvent.click(minus);
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(within(spareRow('SP-VLV-001')).getByText('0')).toBeTruthy();
    // `fill` does not touch this part; its 2 shows that lowering the other row left this one
    // alone.
    expect(within(spareRow('SP-BLT-024')).getByText('2')).toBeTruthy();
  },
};

/** The saves of the spare-part screens. */
export const SPARE_PART_SAVES: SaveCase[] = [
  sparePartNewCase,
  sparePartStepCase,
  sparePartReturnCase,
  sparePartInstallCase,
  spareRequestCase,
];
