import { act, fireEvent } from '@testing-library/react';

function pullWithoutLetGo(area: Element, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
}

/** A finger pulls the top of a scrolling list down by `distance` pixels, in two moves, and lets go. */
export function pullDown(area: Element, distance = 200) {
  pullWithoutLetGo(area, distance);
  fireEvent.touchEnd(area, { touches: [] });
}

/** As `pullDown`, but lets go inside an awaited act, so that the reload it sets off has started. */
export async function pullDownAndSettle(area: Element, distance = 200) {
  pullWithoutLetGo(area, distance);
  await act(async () => {
    fireEvent.touchEnd(area, { touches: [] });
  });
}
