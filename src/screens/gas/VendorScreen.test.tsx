/*
 * Checks the vendor picker: the extra "other" row, the search, what a choice stores and what going
 * back leaves alone. formWithRates draws a plain paragraph in place of the order form and can load
 * rates into GasDetailCubit; openPicker then pushes the picker over it. The rates live in the
 * cubit, outside the picker, so they outlast a closing, and the outcome of a choice is read from
 * the three vendor keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { renderScreen } from '../../test/app';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { VendorScreen } from './VendorScreen';

afterEach(() => {
  vi.restoreAllMocks();
});

const rate = (vender_Code: string, vender_Desc: string, rate_Price: number) => ({
  vender_Code,
  vender_Desc,
  location_Code: 'B001',
  rate_Price,
});

/**
 * Passing null skips the load, so the holder has never received rates; that differs from a load
 * that returns an empty list.
 */
async function formWithRates(rates: unknown[] | null) {
  const app = await renderScreen(
    { accessToken: userByName('somchai.j')!.token, userName: 'somchai.j', roleLevel: 1 },
    () => <p>order form</p>,
  );
  if (rates) {
    server.use(http.post(api('OrderGas/rate'), () => HttpResponse.json({ code: 200, content: rates })));
    // The rates are in the holder before the picker opens, so its first drawing already has them.
    await act(() => app.scope.read(GasDetailCubit).onGetGasRate('B001'));
  }
  await screen.findByText('order form');
  return app;
}

/** Opens the picker as the form does; resolves when it has closed. */
function openPicker(app: Awaited<ReturnType<typeof formWithRates>>) {
  // The promise from push settles only when the picker closes. It is carried out of act in a
  // variable, since awaiting it there would wait for a closing that the test has yet to cause.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = app.navigator.push(() => <VendorScreen />);
  });
  return closed;
}

/**
 * A row's text starts with its number, so the digit test keeps the rows and drops buttons such as
 * back. Number, name and code run together, as in 1Siam GasGV01.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.textContent && /^\d/.test(b.textContent))
    .map((b) => b.textContent);
const keys = () => {
  const prefs = locator(SharedPreferencesService);
  return [
    prefs.getString('customVendor'),
    prefs.getString('customVendorDesc'),
    prefs.getString('customVendorPrice'),
  ];
};

describe('the vendor picker', () => {
  it('two rates give three rows, the last "อื่นๆ"; reopening adds it no second time', async () => {
    const app = await formWithRates([rate('GV01', 'Siam Gas', 350), rate('GV02', 'PT Gas', 362.5)]);
    void openPicker(app);
    await screen.findByRole('heading', { name: 'ระบุ vendor' });
    expect(rows()).toEqual(['1Siam GasGV01', '2PT GasGV02', '3อื่นๆother']);
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    // The first picker must be gone before the second is pushed, or the heading awaited next could
    // still be the old one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ระบุ vendor' })).toBeNull());
    void openPicker(app);
    await screen.findByRole('heading', { name: 'ระบุ vendor' });
    expect(rows()).toHaveLength(3);
    // The holder is checked besides the drawn rows: two rates and one "other" row make 3, where a
    // second adding would make 4.
    expect(app.scope.read(GasDetailCubit).state.gasRateList).toHaveLength(3);
  });

  it('a rate already named "อื่นๆ" suppresses the extra row', async () => {
    // The name only contains the word, with more text before it, so a partial match is enough to
    // keep the extra row out.
    const app = await formWithRates([rate('GV09', 'ร้านอื่นๆ', 300)]);
    void openPicker(app);
    await screen.findByRole('heading', { name: 'ระบุ vendor' });
    expect(rows()).toEqual(['1ร้านอื่นๆGV09']);
  });

  it('with no rates loaded the list is empty and stays so on a search', async () => {
    const app = await formWithRates(null);
    void openPicker(app);
    await screen.findByRole('heading', { name: 'ระบุ vendor' });
    // Typing must not bring up the "other" row either while no rates are loaded.
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหา' }), { target: { value: 'a' } });
    expect(rows()).toEqual([]);
  });

  it('searches the name in any case, not the code, and numbers from 1', async () => {
    const app = await formWithRates([rate('GV01', 'Siam Gas', 350), rate('GV02', 'PT Gas', 362.5)]);
    void openPicker(app);
    const search = await screen.findByRole('searchbox', { name: 'ค้นหา' });
    fireEvent.change(search, { target: { value: 'pt g' } });
    // PT Gas was number 2 in the full list and becomes 1 here, because the numbers count the rows
    // that are shown.
    expect(rows()).toEqual(['1PT GasGV02']);
    fireEvent.change(search, { target: { value: 'GV01' } });
    // GV01 occurs in a code but in no name, so nothing matches.
    expect(rows()).toEqual([]);
    fireEvent.change(search, { target: { value: '' } });
    expect(rows()).toHaveLength(3);
  });

  // Prices are stored as text with a decimal place: 350 becomes 350.0 and 362.5 stays as it is.
  // The "other" row has no rate of its own and stores 0.0.
  it.each([
    ['1Siam GasGV01', ['GV01', 'Siam Gas', '350.0']],
    ['2PT GasGV02', ['GV02', 'PT Gas', '362.5']],
    ['3อื่นๆother', ['other', 'อื่นๆ', '0.0']],
  ])('choosing %s stores the choice before the form resumes', async (name, stored) => {
    const app = await formWithRates([rate('GV01', 'Siam Gas', 350), rate('GV02', 'PT Gas', 362.5)]);
    // The keys are read as soon as the closing promise settles, the moment at which a waiting form
    // would go on. A write that finished later would show here as empty keys.
    const closed = openPicker(app).then(() => keys());
    await screen.findByRole('heading', { name: 'ระบุ vendor' });
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === name)!);
    expect(await closed).toEqual(stored);
  });

  it('back closes the picker and writes nothing', async () => {
    const app = await formWithRates([rate('GV01', 'Siam Gas', 350)]);
    const prefs = locator(SharedPreferencesService);
    // One key is filled and two are left empty, so the check below catches a back that clears the
    // old choice as well as one that stores a new one.
    await prefs.setString('customVendor', 'GV07');
    const closed = openPicker(app);
    await screen.findByRole('heading', { name: 'ระบุ vendor' });
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await closed;
    expect(keys()).toEqual(['GV07', '', '']);
  });
});
