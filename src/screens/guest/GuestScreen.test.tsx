import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GuestCubit } from '../../cubit/guest/GuestCubit';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { envelope } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { ServiceLocationLookup } from '../../models/timeAttendance';
import { renderScreen } from '../../test/app';
import { PHOTO_FOLDER, writeShot } from '../../test/camera';
import { holdReplies, recordRequests, stopRecording } from '../../test/requests';
import { seedAttendanceState, seedLoginState } from '../../test/session';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { GuestScreen } from './GuestScreen';

type Emitting = { emit(next: unknown): void };

afterEach(() => stopRecording());

const place = (value: string, description: string, ref2: string) =>
  ServiceLocationLookup.fromJsonToEquatable({ value, description, ref1: `ที่ตั้ง ${value}`, ref2 });

async function openGuest(stored: Record<string, string | number | boolean> = {}) {
  const app = await renderScreen({ guestTel: '0899999999', ...stored }, () => <GuestScreen />);
  act(() => {
    seedLoginState(app.scope, { displayName: '', email: '', mobile_No: '0899999999' });
  });
  return app;
}

const bottom = () => within(screen.getByRole('navigation', { name: 'เมนูล่าง' }));
const highlighted = () => bottom().getByRole('button', { current: 'page' }).textContent;
const openSideMenu = () => fireEvent.click(screen.getByRole('button', { name: 'เมนู' }));
const side = () => within(screen.getByRole('navigation', { name: 'เมนูข้าง' }));

describe('the guest screen', () => {
  it('shows the nearest branch on the home page, "ไม่พบสาขา" before the lookup', async () => {
    const app = await openGuest();
    expect(screen.getByTestId('guest-nearest').textContent).toBe('ไม่พบสาขา');
    act(() => {
      seedAttendanceState(app.scope, { LocationFromLatLongDes: 'สาขาสุขุมวิท 24', LocationGeo: '13.7,100.5' });
    });
    expect(screen.getByTestId('guest-nearest').textContent).toBe('สาขาสุขุมวิท 24');
    fireEvent.click(screen.getByRole('button', { name: 'นำทาง' }));
    await waitFor(() =>
      expect(app.device.opened).toEqual(['https://maps.tovessa-demo.test/maps?q=loc:13.7%2C100.5']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'สาขาทั้งหมด' }));
    expect(highlighted()).toBe('สถานที่');
  });

  it('keeps the side menu and the bottom bar on one page, except after sign-out is chosen', async () => {
    await openGuest();
    openSideMenu();
    fireEvent.click(side().getByRole('button', { name: 'สถานที่' }));
    expect(screen.queryByRole('navigation', { name: 'เมนูข้าง' })).toBeNull();
    fireEvent.click(bottom().getByRole('button', { name: 'ข่าวสาร' }));
    expect(highlighted()).toBe('ข่าวสาร');
    expect(screen.getByRole('img', { name: 'บริการรับส่ง' })).toBeTruthy();
    openSideMenu();
    expect(side().getByRole('button', { current: 'page' }).getAttribute('aria-label')).toBe('ข่าวสาร');
    fireEvent.click(side().getByRole('button', { name: 'ออกจากระบบ' }));
    expect(await screen.findByText('ยืนยันการออกจากระบบ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText('ยืนยันการออกจากระบบ')).toBeNull());
    expect(screen.getByTestId('guest-page').textContent).toBe('');
    expect(highlighted()).toBe('ข่าวสาร');
    fireEvent.click(bottom().getByRole('button', { name: 'ข่าวสาร' }));
    expect(screen.getByRole('img', { name: 'บริการรับส่ง' })).toBeTruthy();
  });

  it('offers branch names while typing and puts one marker per positioned branch on the map', async () => {
    const app = await openGuest();
    fireEvent.click(bottom().getByRole('button', { name: 'สถานที่' }));
    const search = screen.getByRole('textbox', { name: 'ค้นหาสาขา' });
    fireEvent.change(search, { target: { value: 'สาขา' } });
    expect(screen.queryByRole('list', { name: 'สาขาที่ตรงกัน' })).toBeNull();
    act(() => {
      (app.scope.read(GuestCubit) as unknown as Emitting).emit({
        content: [
          place('B001', 'สาขาสุขุมวิท 24', '13.7246,100.5673'),
          place('B002', 'สาขาอารีย์', ''),
          place('B003', 'Lat Phrao', '13.8013,100.6036'),
        ],
      });
    });
    fireEvent.change(search, { target: { value: 'สาขา' } });
    const offered = within(screen.getByRole('list', { name: 'สาขาที่ตรงกัน' })).getAllByRole('button');
    expect(offered.map((o) => o.textContent)).toEqual(['สาขาสุขุมวิท 24', 'สาขาอารีย์']);
    fireEvent.click(offered[0]!);
    expect((search as HTMLInputElement).value).toBe('สาขาสุขุมวิท 24');
    expect(screen.queryByRole('list', { name: 'สาขาที่ตรงกัน' })).toBeNull();
    const markers = screen.getByTestId('guest-map').querySelectorAll('.leaflet-marker-icon');
    expect([...markers].map((m) => m.getAttribute('title'))).toEqual(['สาขาสุขุมวิท 24', 'Lat Phrao']);
  });

  it('edits the e-mail with the unchanged name, at most 35 characters, and stores the push switch', async () => {
    const { prefs } = await openGuest({ accessToken: 'demo-token-guest.0899999999' });
    const seen = recordRequests();
    fireEvent.click(bottom().getByRole('button', { name: 'โปรไฟล์' }));
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('0899999999')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไขอีเมล' }));
    const field = screen.getByRole('textbox', { name: 'E-mail' }) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(35);
    fireEvent.change(field, { target: { value: 'me@mail.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('Guest/edit'));
    expect(seen.find((r) => r.path === 'Guest/edit')?.body).toBe(
      '{"mobileNo":"0899999999","name":"","email":"me@mail.test"}',
    );
    await waitFor(() => expect(field.value).toBe(''));
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    expect(prefs.getBool('subscribedGuestNotifications')).toBe(false);
  });
});

describe('the guest profile photo', () => {
  const photos = () =>
    [...document.querySelectorAll('[data-photo]')].map((e) => e.getAttribute('data-photo'));

  async function openProfile(taking: () => Promise<string | undefined>) {
    const camera = vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
      expect(args).toMatchObject({ caption: 'ถ่ายรูป Profile', allowGallery: true });
      return taking();
    });
    await openGuest({ accessToken: 'demo-token-guest.0899999999', directoryPath: PHOTO_FOLDER });
    fireEvent.click(bottom().getByRole('button', { name: 'โปรไฟล์' }));
    expect(photos()).toEqual(['none', 'none']);
    return camera;
  }

  it('shows the new photo while it is saved, and nothing new when the camera was left without one', async () => {
    const save = vi.spyOn(LoginCubit.prototype, 'onUpdateProfilePic').mockResolvedValue(true);
    let taken: string | undefined = await writeShot('profile1700000000000');
    const camera = await openProfile(async () => taken);
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูป Profile' }));
    await waitFor(() =>
      expect(save).toHaveBeenCalledWith(expect.stringMatching(/^PROFILE\/.*profile1700000000000/)),
    );
    await waitFor(() => expect(photos()).not.toEqual(['none', 'none']));
    taken = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูป Profile' }));
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(photos()).toEqual(['none', 'none']));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a photo the back end did not store is taken back off the page, and nothing is saved', async () => {
    const save = vi.spyOn(LoginCubit.prototype, 'onUpdateProfilePic');
    server.use(http.post(api('File/upload/PROFILE'), () => new HttpResponse(null, { status: 500 })));
    await openProfile(() => writeShot('profile1700000000001'));
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูป Profile' }));
    expect(await screen.findByText(/API Error500|กรุณาลองอีกครั้ง/)).toBeTruthy();
    await waitFor(() => expect(photos()).toEqual(['none', 'none']));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the edit panel owns its save', () => {
  const guestToken = { accessToken: 'demo-token-guest.0899999999' };
  const panelField = () => screen.getByRole('textbox', { name: 'Name', hidden: true }) as HTMLInputElement;
  const panelOpen = () =>
    screen
      .getByRole('textbox', { name: 'Name', hidden: true })
      .closest('[aria-hidden]')
      ?.getAttribute('aria-hidden') !== 'true';

  async function typeName(name: string) {
    await openGuest(guestToken);
    fireEvent.click(bottom().getByRole('button', { name: 'โปรไฟล์' }));
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไขชื่อ' }));
    fireEvent.change(panelField(), { target: { value: name } });
  }

  it('a double tap on "ยืนยัน" sends one change', async () => {
    await typeName('สมหญิง');
    const seen = recordRequests();
    const confirm = screen.getByRole('button', { name: 'ยืนยัน' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(panelField().value).toBe(''));
    expect(seen.filter((r) => r.path === 'Guest/edit')).toHaveLength(1);
  });

  it.each([
    ['refused', () => envelope([], 400, 'อีเมลซ้ำ'), /อีเมลซ้ำ/],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), /API Error500|กรุณาลองอีกครั้ง/],
    ['lost in transport', () => HttpResponse.error(), /อินเตอร์เน็ตไม่สามารถใช้งานได้/],
  ])(
    'a change %s leaves the panel open as typed, under the one failure dialog',
    async (_case, reply, shown) => {
      await typeName('สมหญิง');
      server.use(http.post(api('Guest/edit'), reply));
      fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
      expect(await screen.findAllByText(shown)).toHaveLength(1);
      // A lost connection offers only its own "ลองอีกครั้ง", never the first screen's way out.
      expect(screen.queryByRole('button', { name: 'เริ่มใหม่' })).toBeNull();
      for (const retry of screen.queryAllByRole('button', { name: 'ลองอีกครั้ง' })) fireEvent.click(retry);
      expect(panelField().value).toBe('สมหญิง');
      expect(panelOpen()).toBe(true);
      expect(screen.getByRole('button', { name: 'ยืนยัน', hidden: true })).toBeTruthy();
    },
  );
});

describe('deleting the guest account', () => {
  const guest = { accessToken: 'demo-token-guest.0899999999', userName: 'guest.0899999999', guest: 'Y' };

  async function deleteAccount() {
    const app = await openGuest(guest);
    // The deletion ends with a real profile load, which finds the session gone.
    vi.mocked(LoginCubit.prototype.onGetProfile).mockRestore();
    const seen = recordRequests();
    fireEvent.click(bottom().getByRole('button', { name: 'โปรไฟล์' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByText('Are you sure you want to delete your account?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']));
    return { ...app, seen };
  }

  it('sends the deletion with the token before the phone signs out', async () => {
    const { seen, prefs } = await deleteAccount();
    const deletion = seen.find((r) => r.path === 'Guest/delete');
    expect(deletion).toMatchObject({ body: 'null', authorization: 'Bearer demo-token-guest.0899999999' });
    expect(prefs.getString('accessToken')).toBe('');
  });

  it('ends on the phone sign-in even when the back end refuses', async () => {
    server.use(http.post(api('Guest/delete'), () => envelope([], 400, 'ลบบัญชีไม่สำเร็จ')));
    const { prefs } = await deleteAccount();
    expect(prefs.getString('guest')).toBe('');
  });

  it('"No" closes the question and deletes nothing', async () => {
    const app = await openGuest(guest);
    const seen = recordRequests();
    fireEvent.click(bottom().getByRole('button', { name: 'โปรไฟล์' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull(),
    );
    expect(seen).toEqual([]);
    expect(app.prefs.getString('accessToken')).toBe('demo-token-guest.0899999999');
  });

  it('a double tap on "Delete Account" opens one question, which stands while the deletion is sent', async () => {
    const app = await openGuest(guest);
    const release = holdReplies('Guest/delete');
    fireEvent.click(bottom().getByRole('button', { name: 'โปรไฟล์' }));
    const remove = screen.getByRole('button', { name: 'Delete Account' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(
      screen.getAllByText('Are you sure you want to delete your account?', { exact: true }),
    ).toHaveLength(1);
    // Neither the back key nor a tap outside takes the question away while it waits.
    const question = app.navigator.routes.find((r) => r.kind === 'dialog' && r.options.barrierDismissible)!;
    act(() => {
      app.navigator.handleBack();
      app.navigator.tapBarrier(question);
    });
    expect(question.popped).toBe(false);
    release();
    await waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']));
  });
});
