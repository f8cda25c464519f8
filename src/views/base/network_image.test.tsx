/*
 * Drives the picture through its loading, loaded and failed phases by firing the load and error
 * events by hand, then reads back which img elements remain and in what order. The order matters
 * because the placeholder or fallback comes first and the network picture is drawn over it.
 */
import { fireEvent, render } from '@testing-library/react';
import { NetworkImage } from './network_image';

/**
 * Cuts everything before "assets/", so the expectations do not depend on the base that assetUrl
 * puts in front; a network address has no such part and stays whole.
 */
const pictures = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => `${i.className}:${i.getAttribute('src')?.replace(/^.*assets\//, 'assets/')}`);

describe('NetworkImage', () => {
  it('shows the placeholder under the picture until it loads, then fades the picture in', () => {
    const { container } = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="assets/image/p.png" fallback="assets/image/f.png" />);
    expect(pictures(container)).toEqual(['network-image-under:assets/image/p.png', 'network-image-pic:https://cdn.example.com/a.png']);
    fireEvent.load(container.querySelector('.network-image-pic')!);
    expect(container.querySelector('.network-image-pic')).toHaveClass('shown');
  });

  it.each([
    ['a picture that fails', 'https://cdn.example.com/broken.png'],
    ['no address', null],
    ['an empty address', ''],
  ])('%s shows the fallback picture alone', (_name, src) => {
    const { container } = render(<NetworkImage src={src} placeholder="assets/image/p.png" fallback="assets/image/f.png" />);
    const pic = container.querySelector('.network-image-pic');
    // Only the broken address renders a network picture to fail; null and '' count as failed from
    // the first render.
    if (pic) fireEvent.error(pic);
    expect(pictures(container)).toEqual(['network-image-under:assets/image/f.png']);
  });

  it('a new address starts over with the placeholder', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="assets/image/p.png" fallback="assets/image/f.png" />);
    fireEvent.error(container.querySelector('.network-image-pic')!);
    // The stored failure belongs to a.png, so it does not match b.png and the phase falls back to
    // loading.
    rerender(<NetworkImage src="https://cdn.example.com/b.png" placeholder="assets/image/p.png" fallback="assets/image/f.png" />);
    expect(pictures(container)).toEqual(['network-image-under:assets/image/p.png', 'network-image-pic:https://cdn.example.com/b.png']);
  });
});
