/*
 * Checks which address the img ends up with when the given one is missing, fails or is replaced.
 * Each case renders the component and reads `src` back from the DOM; a failed load is played by
 * firing an error event on the img.
 */
import { fireEvent, render } from '@testing-library/react';
import { NetImage } from './net_image';
import { blankPicture } from './net_image';

const picture = (container: HTMLElement) => container.querySelector('img')!;

describe('NetImage', () => {
  it.each([
    ['an empty address', ''],
    ['blanks only', '  '],
    ['no address', null],
  ])('%s keeps the box and shows the placeholder, or nothing', (_what, src) => {
    const withPlaceholder = render(<NetImage src={src} placeholder="assets/images/sample.png" className="box" />);
    // Only the end is matched, which leaves assetUrl free to put a base before the path.
    expect(picture(withPlaceholder.container).getAttribute('src')).toMatch(/assets\/images\/sample\.png$/);
    expect(picture(withPlaceholder.container)).toHaveClass('box');
    withPlaceholder.unmount();
    const bare = render(<NetImage src={src} className="box" />);
    expect(picture(bare.container).getAttribute('src')).toBe(blankPicture);
    expect(picture(bare.container)).toHaveClass('box');
  });

  it('a failing address falls back; a new address is tried again', () => {
    const { container, rerender } = render(<NetImage src="http://pic/a.png" placeholder="assets/images/sample.png" />);
    expect(picture(container).getAttribute('src')).toBe('http://pic/a.png');
    fireEvent.error(picture(container));
    expect(picture(container).getAttribute('src')).toMatch(/sample\.png$/);
    // The placeholder failing too leaves an empty box rather than a broken mark.
    fireEvent.error(picture(container));
    expect(picture(container).getAttribute('src')).toBe(blankPicture);
    // The component remembers a.png as the address that failed. b.png differs from it and so
    // counts as usable again, although the placeholder is still marked as failed.
    rerender(<NetImage src="http://pic/b.png" placeholder="assets/images/sample.png" />);
    expect(picture(container).getAttribute('src')).toBe('http://pic/b.png');
  });
});
