/*
 * Renders the page and checks the sample grid by position: the names, the open flags and the
 * pictures that go with them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import TreasureChest from './treasure_chest_page';

afterEach(cleanup);

describe('treasure chest', () => {
  it('shows 32 sample tiles, open when i mod 4 is 2 or 3, the first and fourth named "炫酷宝箱"', () => {
    render(<TreasureChest />);
    expect(screen.getByText('获得宝箱')).toBeInTheDocument();
    const tiles = screen.getAllByTestId('chest-tile');
    expect(tiles).toHaveLength(32);
    // Pairs a tile's text with its open flag, which comes back from the DOM as the string "true"
    // or "false".
    const tile = (i: number) => [tiles[i].textContent, tiles[i].dataset.open];
    expect([0, 1, 2, 3, 4].map(tile)).toEqual([
      ['炫酷宝箱', 'false'],
      ['超级宝箱', 'false'],
      ['超级宝箱', 'true'],
      ['炫酷宝箱', 'true'],
      ['超级宝箱', 'false'],
    ]);
    // 31 mod 4 is 3, so this tile is open. 29 mod 4 is 1, so the next one is closed.
    expect(tiles[31].querySelector('img')?.getAttribute('src')).toBe('assets/images/treasure-chest-open.png');
    expect(tiles[29].querySelector('img')?.getAttribute('src')).toBe('assets/images/treasure-chest-close.png');
  });
});
