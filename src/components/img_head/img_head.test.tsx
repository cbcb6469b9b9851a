/*
 * Checks how many head pictures a stack places and where, and how a single picture draws its
 * border, image and badge. The stack tests read the inline right or left offsets, written as
 * multiples of the --dw variable. The single-picture tests mostly render once and then rerender
 * into the same element, so they also cover what state survives a change of props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imgHeadWidget, positionedHeadImg } from './img_head';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`);

describe('positionedHeadImg', () => {
  // A picture is placed while its offset is below distance × (count − 1). With the default
  // distance 16 and count 6 the bound is 80, so offsets 0, 16, 32, 48 and 64 fit and 8 addresses
  // give 5 pictures. Count 1 makes the bound 0 and places none; with few addresses the list runs
  // out first.
  it.each([
    [8, 6, 5],
    [2, 5, 2],
    [8, 1, 0],
    [5, 11, 5],
    [0, 6, 0],
  ])('%d pictures with count %d places %d', (n, count, placed) => {
    render(<div>{positionedHeadImg(urls(n), count)}</div>);
    expect(screen.queryAllByTestId('img-head')).toHaveLength(placed);
  });

  it('steps each picture `distance` further from the right edge, or from the left', () => {
    const { container, rerender } = render(<div>{positionedHeadImg(urls(3), 4)}</div>);
    // Only one side is set on each picture, so the other reads as an empty string and the fallback
    // picks the right one.
    const offsets = () => [...container.querySelectorAll<HTMLElement>('[class*=positioned]')].map((e) => e.style.right || e.style.left);
    expect(offsets()).toEqual(['calc(0 * var(--dw, 1px))', 'calc(16 * var(--dw, 1px))', 'calc(32 * var(--dw, 1px))']);
    rerender(<div>{positionedHeadImg(urls(5), 11, { isRight: false, distance: 26, size: 36 })}</div>);
    const items = [...container.querySelectorAll<HTMLElement>('[class*=positioned]')];
    expect(items.map((e) => e.style.left)).toEqual([0, 26, 52, 78, 104].map((n) => `calc(${n} * var(--dw, 1px))`));
    expect(items.every((e) => e.style.right === '')).toBe(true);
    expect(screen.getAllByTestId('img-head')[0].style.width).toBe('calc(36 * var(--dw, 1px))');
  });
});

describe('imgHeadWidget', () => {
  it('draws a white border by default and none with borderWeight 0', () => {
    const { rerender } = render(imgHeadWidget(48, 48, 'https://img.test/a.png'));
    const box = screen.getByTestId('img-head');
    expect(box.className).toMatch(/bordered/);
    // Half of the height 48 in plain pixels; the radius is not scaled, unlike the width and
    // height.
    expect(box.style.borderRadius).toBe('24px');
    expect(box.querySelector('img')).toHaveAttribute('src', 'https://img.test/a.png');
    rerender(imgHeadWidget(48, 48, 'https://img.test/a.png', { borderWeight: 0 }));
    expect(screen.getByTestId('img-head').className).not.toMatch(/bordered/);
  });

  it('a picture that failed does not hide the next address drawn in the same element', () => {
    const { rerender } = render(imgHeadWidget(44, 44, 'https://img.test/broken.png'));
    // The failure is dispatched by hand, which makes the component remember this address as broken
    // and drop the img.
    fireEvent.error(screen.getByTestId('img-head').querySelector('img')!);
    expect(screen.getByTestId('img-head').querySelector('img')).toBeNull();
    rerender(imgHeadWidget(44, 44, 'https://img.test/b.png'));
    const img = screen.getByTestId('img-head').querySelector('img');
    expect(img).toHaveAttribute('src', 'https://img.test/b.png');
    expect(img).toHaveAttribute('decoding', 'async');
    // The attribute is the scaled width rounded to a whole number, so 44 holds only while the
    // scale under test is 1 or very near it.
    expect(img).toHaveAttribute('width', '44');
  });

  it('shows the badge text only with lv', () => {
    const { rerender } = render(imgHeadWidget(60, 60, '', { lvText: 'LV3' }));
    expect(screen.queryByText('LV3')).toBeNull();
    rerender(imgHeadWidget(60, 60, '', { lv: true, lvText: 'LV3' }));
    expect(screen.getByText('LV3')).toBeInTheDocument();
  });
});
