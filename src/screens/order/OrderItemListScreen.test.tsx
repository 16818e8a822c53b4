/*
 * Tests the supplies picker in a rendered manager app against a mocked catalogue reply. Both tests
 * start from picker(), which loads the catalogue into its cubit and then pushes the screen. The
 * search test compares the labels of the pick buttons left on screen, and the pick test reads the
 * cart out of the order detail cubit once the picker has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ItemListCubit } from '../../cubit/order/ItemListCubit';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { renderManagerScreen } from '../../test/branchChecks';
import { OrderItemListScreen } from './OrderItemListScreen';

/**
 * Two traits matter here: ABC-1 holds the search text in its code but not in its description, so a
 * search by code would show up as an extra row, and X2 stands twice, so a pick has to settle which
 * entry wins.
 */
const CATALOGUE = [
  { item_Code: 'ABC-1', item_Desc: 'ถุงขยะ', condition_TH_Name: 'แพ็ค' },
  { item_Code: 'X2', item_Desc: 'Fabric aBc softener', condition_TH_Name: 'แกลลอน' },
  { item_Code: 'X3', item_Desc: 'ABCDE', condition_TH_Name: '' },
  { item_Code: 'X2', item_Desc: 'Fabric softener (old)', condition_TH_Name: '' },
];

/** The picker over the order form, with the catalogue loaded first as the form does. */
async function picker() {
  server.use(http.post(api('OrderStock/Item'), () => HttpResponse.json({ code: 200, content: CATALOGUE })));
  const app = await renderManagerScreen(() => <p>order form</p>);
  await act(() => app.scope.read(ItemListCubit).onGetOrderItem());
  // The push promise is kept rather than awaited here, because the pick test waits on it to know
  // that the picker has closed.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = app.navigator.push(() => <OrderItemListScreen />);
  });
  await screen.findByRole('heading', { name: 'รายการของใช้' });
  const cart = () => app.scope.read(OrderDetailCubit).state.orderListCustom?.map((l) => l.item_Desc);
  return { closed, cart };
}

const picks = () =>
  screen.queryAllByRole('button', { name: /^เลือก / }).map((b) => b.getAttribute('aria-label'));

describe('the supplies picker', () => {
  it.each([
    ['ABC', ['เลือก Fabric aBc softener', 'เลือก ABCDE']],
    ['', CATALOGUE.map((item) => `เลือก ${item.item_Desc}`)],
  ])(
    'the search %j finds the text in the description in any case, never in the code',
    async (text, found) => {
      await picker();
      fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหา' }), { target: { value: text } });
      expect(picks()).toEqual(found);
    },
  );

  it('a pick puts the first entry with its code in the cart and closes the picker', async () => {
    const { closed, cart } = await picker();
    // The fourth entry is clicked, yet the screen looks the pick up by its code X2, so the second
    // entry is the one that lands in the cart.
    fireEvent.click(screen.getByRole('button', { name: 'เลือก Fabric softener (old)' }));
    await closed;
    await waitFor(() => expect(cart()).toEqual(['Fabric aBc softener']));
  });
});
