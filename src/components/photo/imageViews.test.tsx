/*
 * Checks the photo views by drawing what the `show…` functions return next to a running app, then
 * reading the `data-photo` mark, the `<img>` address and the buttons. The cases cover which source
 * is chosen, what stands in for a photo that is absent or broken, and what a tap opens. The app
 * has to be rendered before a view, since a tap pushes the viewer onto that app's navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dotenv } from '../../core/dotenv';
import { platform } from '../../platform/platform';
import { renderApp } from '../../test/app';
import { appWithPhoto, SAMPLE_PHOTO } from '../../test/camera';
import { imageCache } from '../../utils/ImageCache';
import { showImage, showImagePOS, showImageProfile } from './imageViews';

const PHOTO = SAMPLE_PHOTO;
const withPhoto = appWithPhoto;

describe('showImage and showImageProfile', () => {
  // The part before the letters is 32 characters long, so `address(299)` adds 267 letters and
  // `address(300)` adds 268.
  const address = (length: number) => `https://files.tovessa-demo.test/${'a'.repeat(length - 32)}`;

  // The limit is exclusive: 299 is still loaded, 300 is not, and an empty text counts as no
  // address.
  it.each([
    [299, 'address'],
    [300, 'none'],
    [0, 'none'],
  ])('an address of %i characters and no file shows %s', async (length, kind) => {
    await renderApp();
    const text = length === 0 ? '' : address(length);
    // Guards the arithmetic of `address`, as a wrong length would move the case off the limit it
    // tests.
    expect(text.length).toBe(length);
    const { container } = render(showImage(null, text, 10, 20));
    expect(container.querySelector('[data-photo]')?.getAttribute('data-photo')).toBe(kind);
  });

  it('shows the file when both a file and an address are given, and opens it full screen on tap', async () => {
    await withPhoto();
    render(showImage(PHOTO, address(100), 10, 20));
    const box = screen.getByRole('button', { name: 'ดูรูป' });
    expect(box.getAttribute('data-photo')).toBe('file');
    // The box is marked as a file at once, but its picture appears after the cache has handed over
    // a blob URL, hence the wait.
    await waitFor(() => expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    fireEvent.click(box);
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'รูปภาพ' })).toBeNull());
  });

  it('a tap on a shown picture inside a tappable row opens the viewer alone', async () => {
    await withPhoto();
    let rowTaps = 0;
    // A bare click handler stands in for the row; if the picture's click bubbled up to it, the
    // count would be 1.
    render(<div onClick={() => rowTaps++}>{showImageProfile(PHOTO, null, 7)}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'ดูรูป' }));
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
    expect(rowTaps).toBe(0);
  });

  it('shows the default profile picture when there is no photo, with no tap action', async () => {
    await renderApp();
    // Undefined and the empty text both count as no photo, so the box is a plain `div` and not a
    // button.
    render(showImageProfile(undefined, '', 5));
    expect(screen.getByTestId('default-profile-picture')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ดูรูป' })).toBeNull();
  });

  it('shows the error icon for a missing file, and the new picture after the cache is emptied', async () => {
    await renderApp();
    render(showImageProfile(PHOTO, null, 5));
    const box = screen.getByRole('button', { name: 'ดูรูป' });
    // Nothing has been written under this path yet, so the lookup fails and the icon is drawn.
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
    await platform().photoFolder.write(PHOTO, new Blob([new Uint8Array([1])]));
    // The path stays the same, so writing the file changes nothing on screen by itself; the clear
    // is what makes the view look it up again.
    act(() => imageCache.clear());
    await waitFor(() => expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  });
});

describe('showImagePOS', () => {
  it.each([
    ['empty', ''],
    ['300 characters long', `https://files.tovessa-demo.test/${'a'.repeat(268)}`],
  ])('an address that is %s shows the wash picture with nothing to tap', async (_name, text) => {
    await renderApp();
    render(showImagePOS(text, 13, 20));
    expect(screen.getByTestId('order-photo-placeholder').getAttribute('src')).toMatch(
      /assets\/images\/image_wash\.png$/,
    );
    expect(screen.queryByRole('button', { name: 'ดูรูป' })).toBeNull();
  });

  it('a photo that does not load shows the error icon and still opens the viewer', async () => {
    await renderApp();
    render(showImagePOS(`${dotenv.env('FILE_SERVER_URL')}POS/missing.jpg`, 13, 20));
    const box = screen.getByRole('button', { name: 'ดูรูป' });
    // The page's own picture loader reports the failed load.
    fireEvent.error(await waitFor(() => box.querySelector('img')!));
    // The error swaps the picture for the icon inside the same button, which is why the tap below
    // still works.
    expect(box.querySelector('svg')).not.toBeNull();
    fireEvent.click(box);
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
  });
});
