import { fireEvent, screen } from '@testing-library/react';

/** The card of an order list (supply orders, gas orders) showing this order number. */
export const orderCard = (code: string) => screen.getByText(`เลขที่ : ${code}`).closest('button')!;

/** Drags the card's front from right to left by `distance` pixels, in two moves. */
export function swipeOrderCard(code: string, distance = 120) {
  const front = orderCard(code).parentElement!;
  fireEvent.pointerDown(front, { clientX: 300, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(front, { clientX: 300 - distance / 2, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(front, { clientX: 300 - distance, clientY: 100, pointerId: 1 });
  fireEvent.pointerUp(front, { clientX: 300 - distance, clientY: 100, pointerId: 1 });
}
