/*
 * Drives the installation screen through its labels and buttons, and checks what the user sees
 * together with the requests that leave it. Editable cases open it with NEW_INSTALL, fill the
 * fields, take pictures with a fake camera and read the recorded requests after a save. Read-only
 * cases answer the transaction list with one row, open the screen on index 0 and then load that
 * list through the cubit in the same scope. Recording starts after the screen is open, so the
 * request counts cover the save alone, and recorder and spies are undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import { server } from '../../mocks/node';
import { api, MOCK_FILE_SERVER_URL } from '../../mocks/urls';
import type { SparePartInstallArgs } from '../../models/sparePart';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { fakeCamera, PHOTO_FOLDER } from '../../test/camera';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { answer, technicianScreen } from '../../test/spareParts';
import { imageCache } from '../../utils/ImageCache';
import { MISSING_QTY, SparePartInstallScreen } from './SparePartInstallScreen';

const FOLDER = PHOTO_FOLDER;
/**
 * Looks the folder up at each call, so it reads the platform in use at that moment. The cast
 * exposes the in-memory map, whose keys are the file paths.
 */
const photoFiles = () => (platform().photoFolder as MemoryPhotoFolder).files;

// Spies sit on shared objects such as DialogUtil.prototype and imageCache; left in place, their
// calls would count in the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * The index -1 is what makes the screen editable; any other value selects a row of the transaction
 * list and makes it read-only.
 */
const NEW_INSTALL: SparePartInstallArgs = {
  itemCode: 'SP-VLV-001',
  itemDesc: 'วาล์วน้ำเข้า 2 ทาง',
  installedBy: 'ประสิทธิ์ มั่นคง',
  issuedLocationCode: 'KV0000',
  txnIndex: -1,
};

/** The camera as the technician uses it: a shot writes the stem's file, a back writes none. */
function camera(shots: boolean[] = [true, true, true]) {
  // Each shot consumes one entry, and once the list is used up shift gives undefined, which counts
  // as leaving without a picture. With [true, false] the first shot yields a file and the second
  // none.
  return fakeCamera(() => shots.shift() === true);
}

async function openInstall(args: SparePartInstallArgs = NEW_INSTALL) {
  const boot = await technicianScreen(() => <SparePartInstallScreen {...args} />, { directoryPath: FOLDER });
  await screen.findByRole('heading', { name: 'ติดตั้ง' });
  // Taken while the screen is on top, so a test can still ask this route whether it was popped
  // after the screen has closed.
  const screenRoute = boot.navigator.top!;
  return { ...boot, screenRoute };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one change event. The input's maxLength does not cut it, so over-long
 * text reaches the screen's own quantity rule.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const tile = (slot: 1 | 2) => screen.getByTestId(`install-photo-${slot}`);
const save = () => userEvent.click(screen.getByRole('button', { name: 'บันทึก' }));

async function photograph(slot: 1 | 2) {
  // Resolves once the click is handled, not when the picture has arrived, so tests that depend on
  // the tile wait for it separately.
  await userEvent.click(screen.getByRole('button', { name: `ถ่ายรูปการติดตั้ง ${slot}` }));
}

/**
 * Insists on exactly one installation request before parsing it. Inside waitFor the failed
 * expectation is simply retried until the request has been recorded.
 */
const installBody = (seen: ReturnType<typeof recordRequests>) => {
  const sent = seen.filter((r) => r.path === 'SpareParts/txn/install');
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0]!.body);
};

describe('the installation entries', () => {
  it('a serial sets the quantity to 1 and locks it; an empty serial empties and unlocks it', async () => {
    await openInstall();
    type('QTY', '7');
    // One character is enough to replace the typed 7 with 1. Clearing the serial later leaves the
    // quantity empty; the 7 does not come back.
    type('SerialCode', 'S');
    expect(field('QTY').value).toBe('1');
    expect(field('QTY').disabled).toBe(true);
    type('SerialCode', 'SN-1');
    expect(field('QTY').value).toBe('1');
    type('SerialCode', '');
    expect(field('QTY').value).toBe('');
    expect(field('QTY').disabled).toBe(false);
  });

  // Signs, letters and dots drop out, then two digits remain at most: "+1." becomes "1" and "123"
  // becomes "12". A lone "0" is kept, since zero is not refused at entry.
  it.each([
    ['1a', '1'],
    ['-5', '5'],
    ['+1.', '1'],
    ['123', '12'],
    ['0', '0'],
  ])('the quantity field takes %j as %j', async (typed, kept) => {
    await openInstall();
    type('QTY', typed);
    expect(field('QTY').value).toBe(kept);
  });

  it('shows the part, the working branch and the installer, and clears the image cache on opening', async () => {
    // Must be in place before the screen opens, because the clearing happens in an effect on
    // mount.
    const cleared = vi.spyOn(imageCache, 'clear');
    await openInstall();
    const card = screen.getByRole('region', { name: 'รายละเอียดการติดตั้ง' });
    // The branch line shows B005, which comes from the signed-in user's locations, and not KV0000,
    // the issuing location passed in the arguments.
    for (const line of [
      'อะไหล่ : วาล์วน้ำเข้า 2 ทาง',
      'ติดตั้งที่สาขา : B005',
      'รหัสอะไหล่ : SP-VLV-001',
      'ติดตั้งโดย : ประสิทธิ์ มั่นคง',
    ]) {
      expect(within(card).getByText(line)).toBeTruthy();
    }
    expect(cleared).toHaveBeenCalled();
  });

  it('leaving the camera without a picture empties the tile that held one', async () => {
    const shots = camera([true, false]);
    await openInstall();
    await photograph(1);
    await waitFor(() => expect(tile(1).querySelector('[data-photo="file"]')).not.toBeNull());
    // Reads the options of the first shot; the gallery must be offered along with the camera.
    expect(shots.mock.calls[0]![0]).toMatchObject({ caption: 'ถ่ายรูปการติดตั้ง', allowGallery: true });
    // The stem is the slot number followed by the clock's time in milliseconds, which has 13
    // digits for present-day dates. It gives shots taken at different moments different names.
    expect(shots.mock.calls[0]![0].fileStem).toMatch(/^spare_part_install1_\d{13}$/);
    // The second shot returns no file, and the screen stores that missing value over the slot's
    // earlier picture.
    await photograph(1);
    await waitFor(() => expect(tile(1).querySelector('[data-photo="none"]')).not.toBeNull());
  });
});

describe('the installation save', () => {
  it('without photos sends both as "", the quantity as a number, and closes on success', async () => {
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const { screenRoute } = await openInstall();
    // Started after opening, so requests made while the screen loads are not in the list.
    const seen = recordRequests();
    type('AssetNo', 'WM-B005-01');
    type('QTY', '2');
    type('Remark', 'เปลี่ยนวาล์ว');
    await save();
    await waitFor(() => expect(screenRoute.popped).toBe(true));
    expect(installBody(seen)).toEqual({
      locationCode: 'B005',
      issuedLocationCode: 'KV0000',
      refNo: '',
      assetNo: 'WM-B005-01',
      sparePartsInstalls: [
        { itemCode: 'SP-VLV-001', itemQty: 2, serial: '', remark: 'เปลี่ยนวาล์ว', photo1: '', photo2: '' },
      ],
    });
    // With both slots empty there is nothing to upload, and the missing stored paths fall back to
    // "" in the body.
    expect(seen.some((r) => r.path.startsWith('File/upload'))).toBe(false);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('uploads the two photos in order to "SPAREPARTS" and sends their stored paths', async () => {
    camera();
    await openInstall();
    await photograph(1);
    await photograph(2);
    // No quantity is typed in this test: the serial alone sets it to 1, which is the itemQty
    // checked below.
    type('SerialCode', 'SN-9');
    const seen = recordRequests();
    await save();
    await waitFor(() => expect(seen.some((r) => r.path === 'SpareParts/txn/install')).toBe(true));
    const uploads = seen.filter((r) => r.path.startsWith('File/upload'));
    expect(uploads.map((r) => r.path)).toEqual(['File/upload/SPAREPARTS', 'File/upload/SPAREPARTS']);
    // The recorded order shows slot 1 went up before slot 2, which matters because the returned
    // paths are matched to photo1 and photo2 by position.
    expect(uploads[0]!.body).toMatch(/spare_part_install1_/);
    expect(uploads[1]!.body).toMatch(/spare_part_install2_/);
    const [part] = installBody(seen).sparePartsInstalls;
    expect(part.itemQty).toBe(1);
    expect(part.photo1).toMatch(/^SPAREPARTS\/\d+_spare_part_install1_\d+\.jpg$/);
    expect(part.photo2).toMatch(/^SPAREPARTS\/\d+_spare_part_install2_\d+\.jpg$/);
  });

  it('sends "locationCode" as "" when no branch applies', async () => {
    const boot = await openInstall();
    // The login state is replaced while the screen is mounted; act lets React finish the redraw
    // before the next check.
    act(() => {
      seedLoginState(boot.scope, { userName: 'prasit.m', baseLocation: '', locations: [] });
    });
    // The text query trims the trailing space of the label, so this matches only when no branch
    // follows the colon.
    expect(screen.getByText('ติดตั้งที่สาขา :')).toBeTruthy();
    const seen = recordRequests();
    type('QTY', '1');
    await save();
    await waitFor(() => expect(installBody(seen).locationCode).toBe(''));
  });

  // Only an empty quantity is stopped on the screen. "0" passes, is parsed to the number 0 and is
  // turned down by the reply.
  it('"0" is sent as 0; a refusal keeps every entry and photo, and a second save uploads again', async () => {
    camera();
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const { screenRoute } = await openInstall();
    await photograph(1);
    type('AssetNo', 'WM-1');
    type('QTY', '0');
    type('Remark', 'r');
    const seen = recordRequests();
    await save();
    await waitFor(() => expect(warning).toHaveBeenCalledWith('กรุณาระบุจำนวน'));
    // The warning has the same wording as the screen's own message for an empty quantity, so the
    // recorded request is what proves that the refusal came after sending.
    expect(installBody(seen).sparePartsInstalls[0].itemQty).toBe(0);
    expect(screenRoute.popped).toBe(false);
    expect([field('AssetNo').value, field('QTY').value, field('Remark').value]).toEqual(['WM-1', '0', 'r']);
    expect(tile(1).querySelector('[data-photo="file"]')).not.toBeNull();
    // The button is disabled while a save runs; a click before it is enabled again would do
    // nothing and the second upload would never come.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'บันทึก' })).toHaveProperty('disabled', false),
    );
    await save();
    // One photo per save over two saves makes two uploads: the path stored by the first try is not
    // reused.
    await waitFor(() => expect(seen.filter((r) => r.path.startsWith('File/upload'))).toHaveLength(2));
  });

  it('an empty quantity is refused with a message, sends nothing and keeps the entries', async () => {
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    camera();
    await openInstall();
    await photograph(1);
    type('AssetNo', 'WM-1');
    const seen = recordRequests();
    await save();
    expect(warning).toHaveBeenCalledWith(MISSING_QTY);
    // The quantity is checked before the uploads, so even the photo already taken is not sent.
    expect(seen).toEqual([]);
    expect(field('AssetNo').value).toBe('WM-1');
    expect(tile(1).querySelector('[data-photo="file"]')).not.toBeNull();
  });

  it('a second tap while the installation is under way sends nothing', async () => {
    // Does nothing until the handler runs and puts the real resolver here; calling it then lets
    // the held reply go.
    let release = () => {};
    server.use(
      http.post(api('SpareParts/txn/install'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // A refusal keeps the screen open, so the save button is still there to be checked once
        // the reply is in.
        return HttpResponse.json({ code: 500, description: 'ไม่สำเร็จ', content: [] });
      }),
    );
    await openInstall();
    type('QTY', '1');
    const seen = recordRequests();
    await save();
    await waitFor(() => expect(seen.filter((r) => r.path === 'SpareParts/txn/install')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    // Leaves time for a second request to show up while the first is still held; without the pause
    // the count could pass too early.
    await delay(50);
    release();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'บันทึก' })).toHaveProperty('disabled', false),
    );
    expect(seen.filter((r) => r.path === 'SpareParts/txn/install')).toHaveLength(1);
  });

  // Covers three levels of failure: no response at all, an HTTP error status, and a refusal code
  // in the body of an HTTP 200. Each row carries the text the user must see.
  it.each([
    ['lost in transport', () => HttpResponse.error(), 'อินเตอร์เน็ตไม่สามารถใช้งานได้'],
    ['refused with HTTP 500', () => new HttpResponse(null, { status: 500 }), /API Error500/],
    ['refused with HTTP 413', () => new HttpResponse(null, { status: 413 }), /API Error413/],
    [
      'refused under HTTP 200',
      () => HttpResponse.json({ code: 500, content: [], description: 'ไฟล์ใหญ่เกิน' }),
      'อินเตอร์เน็ตไม่สามารถใช้งานได้',
    ],
  ])('a photo upload %s ends the save before the installation, all kept', async (_how, reply, told) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    camera();
    await openInstall();
    await photograph(1);
    type('QTY', '1');
    type('AssetNo', 'WM-1');
    // Takes precedence over the handlers already registered, for whichever folder the upload
    // names.
    server.use(http.post(api('File/upload/:folder'), reply));
    const seen = recordRequests();
    await save();
    await screen.findByText(told);
    // The end of the save is read from aria-busy. The hidden option finds the button even if the
    // message on display takes the screen out of the accessibility tree.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'บันทึก', hidden: true }).getAttribute('aria-busy')).toBeNull(),
    );
    // One upload means the failed photo was not retried within the same save.
    expect(seen.filter((r) => r.path.startsWith('File/upload/'))).toHaveLength(1);
    expect(seen.some((r) => r.path === 'SpareParts/txn/install')).toBe(false);
    expect(screen.queryByText('Success')).toBeNull();
    expect(field('AssetNo').value).toBe('WM-1');
    expect(tile(1).querySelector('[data-photo="file"]')).not.toBeNull();
  });
});

/**
 * Comes to 404 characters, 4 plus 400, well past the length of 300 from which a text is treated as
 * an inline photo.
 */
const LONG_BASE64 = `/9j/${'A'.repeat(400)}`;

/** The transaction list holding one installation with these photo texts, shown read-only. */
async function readOnly(photo1: string, photo2: string, transaction_ID = 'TXN-00001') {
  // The reply has to be set before the list is requested further down.
  answer('SpareParts/txn/list', {
    code: 200,
    content: [
      {
        transaction_ID,
        item_Code: 'SP-FLT-010',
        item_Code_Desc: 'SP-FLT-010 : ไส้กรองขุยผ้า',
        item_Qty: 2,
        issued_By: 'prasit.m',
        issue_Location_Code: 'B005',
        transaction_Location: 'สาขาเชียงใหม่ นิมมาน',
        asset_No: 'DR-B005-03',
        serial: 'FLT-2024-118',
        remark: 'เปลี่ยนไส้กรอง',
        photo1,
        photo2,
      },
    ],
  });
  // Opens on index 0 while the test has not yet loaded the list; the row fills in when the cubit's
  // state changes.
  const boot = await technicianScreen(() => <SparePartInstallScreen {...NEW_INSTALL} txnIndex={0} />, {
    directoryPath: FOLDER,
  });
  // Uses the cubit from the screen's own scope, so the loaded list reaches the mounted screen.
  await boot.scope.read(SparePartTxnCubit).getSparePartsTxnList();
  await screen.findByText('อะไหล่ : SP-FLT-010 : ไส้กรองขุยผ้า');
  return boot;
}

describe('a recorded installation, read-only', () => {
  it('shows the transaction in disabled fields, with inert tiles and no save', async () => {
    await readOnly('', '');
    expect(screen.getByText('ติดตั้งที่สาขา : สาขาเชียงใหม่ นิมมาน')).toBeTruthy();
    expect(screen.getByText('ติดตั้งโดย : prasit.m')).toBeTruthy();
    const values = ['SerialCode', 'AssetNo', 'QTY', 'Remark'].map((name) => [
      field(name).value,
      field(name).disabled,
    ]);
    // The recorded quantity stays 2 although a serial is present: the rule that sets 1 acts on
    // typing, not on a stored transaction.
    expect(values).toEqual([
      ['FLT-2024-118', true],
      ['DR-B005-03', true],
      ['2', true],
      ['เปลี่ยนไส้กรอง', true],
    ]);
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(screen.queryByRole('button', { name: /ถ่ายรูปการติดตั้ง/ })).toBeNull();
    expect(tile(1).querySelector('[data-photo="none"]')).not.toBeNull();
  });

  // Pins the last length still read as a link: 2 plus 297 is 299. A stored path is appended
  // directly to the file server's address, while a full address is left alone.
  it.each([
    [
      'a stored path, from the file server',
      'SPAREPARTS/1_a.jpg',
      `${MOCK_FILE_SERVER_URL}SPAREPARTS/1_a.jpg`,
    ],
    ['a full address, as it is', 'https://cdn.example.test/p.jpg', 'https://cdn.example.test/p.jpg'],
    ['299 characters, still a link', `p/${'x'.repeat(297)}`, `${MOCK_FILE_SERVER_URL}p/${'x'.repeat(297)}`],
  ])('a link shows the network image: %s', async (_case, link, address) => {
    await readOnly(link, '');
    const img = tile(1).querySelector('img[data-photo="address"]');
    expect(img?.getAttribute('src')).toBe(address);
  });

  it('writes a Base64 photo once, safely named, in the photo folder, and shows it from there', async () => {
    const boot = await readOnly('', LONG_BASE64, '../x');
    await waitFor(() => expect(tile(2).querySelector('img[data-photo="file"]')).not.toBeNull());
    // The folder keeps its files by their names inside it.
    const written = [...photoFiles().keys()].filter((path) => path.includes('imageSparePartInstall'));
    // Each of the three characters in "../" becomes an underscore, so "../x" turns into "___x" and
    // cannot lead out of the folder. The location code, the slot's name and the extension follow.
    expect(written).toEqual(['___xB005imageSparePartInstall2.jpg']);
    // Attached after the first write, so any call it sees would be a repeat. The reload can run
    // the screen's effect again, and the slot already noted as written must be skipped.
    const write = vi.spyOn(platform().photoFolder, 'write');
    // Later redraws and list reloads write nothing more.
    await boot.scope.read(SparePartTxnCubit).getSparePartsTxnList();
    // Writing is asynchronous, so a repeat needs a moment to appear before its absence means
    // anything.
    await delay(20);
    expect(write).not.toHaveBeenCalled();
  });

  // The other side of the limit: 4 plus 296 is exactly 300, which already counts as inline. The
  // hyphen in the transaction's identifier survives the safe naming.
  it('a text of exactly 300 characters is taken as Base64, not as a link', async () => {
    await readOnly(`/9j/${'A'.repeat(296)}`, '');
    await waitFor(() =>
      expect([...photoFiles().keys()]).toContain('TXN-00001B005imageSparePartInstall1.jpg'),
    );
    expect(tile(1).querySelector('img[data-photo="address"]')).toBeNull();
  });
});
