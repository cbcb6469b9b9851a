/*
 * Drives VirtualList through what it puts in the page and RowSlots directly with lists of indices.
 * A scroll is made in two steps, setting scrollTop and then firing the event that makes the
 * virtualizer read it. No layout runs here, so measured heights are 0 and the view counts as the
 * fallback of 812, whatever height the style asks for. The expected windows follow from that
 * figure, the row height and the overscan of 6 rows.
 */
import { createRef, useRef, type ReactNode, type Ref } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RowSlots, VirtualList, type VirtualListHandle } from './virtual_list';

/**
 * Each text carries its own index, so a test can tell from the page which part of the list is
 * drawn.
 */
const names = Array.from({ length: 10_000 }, (_, i) => `跑道${i}`);

/**
 * The query variant gives an empty array when nothing matches, which the case without rows relies
 * on.
 */
const shownRows = (): string[] => screen.queryAllByRole('listitem').map((el) => el.textContent ?? '');

function Row({ text }: { text: string }): ReactNode {
  return <div role="listitem">{text}</div>;
}

function Scroller(): ReactNode {
  return <VirtualList items={names} rowHeight={50} renderRow={(t) => <Row text={t} />} data-testid="own" style={{ height: 400 }} />;
}

describe('VirtualList', () => {
  it('draws a window of rows, not all of them, and keeps the full height', () => {
    render(<Scroller />);
    const rows = shownRows();
    expect(rows[0]).toBe('跑道0');
    // A view of 812 takes 17 rows of 50, the last one in part, and the overscan adds 6 below, so
    // about 23 are drawn. The loose bounds leave room for another overscan.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    const inner = screen.getByTestId('own').firstElementChild as HTMLElement;
    expect(inner.style.height).toBe(`${10_000 * 50}px`);
  });

  it('a new row height (the screen resized) moves every row and the full height', () => {
    const { rerender } = render(<VirtualList items={names} rowHeight={50} renderRow={(t) => <Row text={t} />} data-testid="own" style={{ height: 400 }} />);
    const inner = screen.getByTestId('own').firstElementChild as HTMLElement;
    // The row's parent is the wrapper that the list positions, so the transform is read there.
    const second = (): HTMLElement => screen.getByText('跑道1').parentElement as HTMLElement;
    expect(second().style.transform).toBe('translateY(50px)');
    // The virtualizer caches row sizes, so the new figure counts only because the list calls
    // measure() when its size function changes.
    rerender(<VirtualList items={names} rowHeight={65} renderRow={(t) => <Row text={t} />} data-testid="own" style={{ height: 400 }} />);
    expect(inner.style.height).toBe(`${10_000 * 65}px`);
    expect(second().style.transform).toBe('translateY(65px)');
  });

  it('a scroll brings the rows of the new place and drops the old ones', async () => {
    render(<Scroller />);
    const own = screen.getByTestId('own');
    // The list turns off flushSync for scrolls, so the new rows may come after the event returns;
    // the awaited act waits for that drawing.
    await act(async () => {
      own.scrollTop = 9_990 * 50;
      fireEvent.scroll(own);
    });
    const rows = shownRows();
    expect(rows).toContain('跑道9999');
    expect(rows).not.toContain('跑道0');
  });

  it('tells whether it draws up to its last row: short, grown past the window, scrolled to the end', async () => {
    const told: boolean[] = [];
    const onEndDrawn = (drawn: boolean): void => void told.push(drawn);
    const list = (items: string[]): ReactNode => (
      <VirtualList items={items} rowHeight={50} renderRow={(t) => <Row text={t} />} onEndDrawn={onEndDrawn} data-testid="own" style={{ height: 400 }} />
    );
    const { rerender } = render(list(names.slice(0, 5)));
    rerender(list(names.slice(0, 8)));
    // Five rows take 250 and eight take 400, both within the view, so the answer stays true and is
    // told just once.
    expect(told).toEqual([true]);
    rerender(list(names.slice(0, 200)));
    // With 200 rows the window ends far above row 199, so the answer turns false.
    expect(told).toEqual([true, false]);
    const own = screen.getByTestId('own');
    await act(async () => {
      // The offset is 9600 of a total of 10000, so the view reaches past the end and the last row
      // is drawn again.
      own.scrollTop = 200 * 50 - 400;
      fireEvent.scroll(own);
    });
    expect(told).toEqual([true, false, true]);
  });

  it('a jump by index shows that row (letter jumps)', async () => {
    const handle = createRef<VirtualListHandle>();
    render(<VirtualList ref={handle} items={names} rowHeight={50} renderRow={(t) => <Row text={t} />} data-testid="own" />);
    await act(async () => {
      handle.current?.scrollToIndex(5_000);
      // The jump sets scrollTop directly; the event lets the virtualizer see the new offset and
      // draw the rows there.
      fireEvent.scroll(screen.getByTestId('own'));
    });
    expect(screen.getByTestId('own').scrollTop).toBe(5_000 * 50);
    expect(shownRows()).toContain('跑道5000');
  });

  // A card of 200 above the list, in one scroll area.
  function Area({ handle, list = true }: { handle?: Ref<VirtualListHandle>; list?: boolean }): ReactNode {
    // When the area and the list mount together, this ref is still empty while the list's layout
    // effects run, so the list has to look again in a microtask.
    const area = useRef<HTMLDivElement>(null);
    return (
      <div ref={area} data-testid="area" style={{ height: 600, overflowY: 'auto' }}>
        <div style={{ height: 200 }}>卡片</div>
        {list ? <VirtualList ref={handle} items={names} rowHeight={50} scrollRef={area} renderRow={(t) => <Row text={t} />} data-testid="list" /> : null}
      </div>
    );
  }

  it('inside a larger scroll area the rows follow that area', async () => {
    render(<Area />);
    // The list takes its place in the area once the step that built both is done.
    await act(async () => {});
    expect(shownRows()[0]).toBe('跑道0');
    const area = screen.getByTestId('area');
    await act(async () => {
      area.scrollTop = 9_990 * 50;
      fireEvent.scroll(area);
    });
    expect(shownRows()).toContain('跑道9999');
  });

  it.each([
    ['built with the list in one step', false],
    ['built before the list', true],
  ])('inside a larger scroll area %s, a jump by index counts from the list, below the card', async (_label, areaFirst) => {
    // No layout here: the list's box sits 200 below the area's top, less what the area scrolled.
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The list's top moves up as the area scrolls, as it would in a browser, while other
      // elements stay at 0. Adding scrollTop back, as the list's measuring does, gives 200 at any
      // scroll position.
      const area = screen.queryByTestId('area');
      const top = this.dataset.testid === 'list' && area ? 200 - area.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    try {
      const handle = createRef<VirtualListHandle>();
      // The area is committed first, so its ref is filled when the list mounts and the margin is
      // measured in the layout effect, with no wait needed.
      if (areaFirst) {
        // Measured at once: a jump in the same task lands right.
        const { rerender } = render(<Area handle={handle} list={false} />);
        rerender(<Area handle={handle} />);
      } else {
        render(<Area handle={handle} />);
        // Lets the queued microtask run and the margin it measures reach the list before the jump.
        await act(async () => {});
      }
      // The handle is read afresh here: it is rebuilt when the margin changes, and one kept from
      // before would still count from 0.
      act(() => handle.current?.scrollToIndex(10));
      expect(screen.getByTestId('area').scrollTop).toBe(200 + 10 * 50);
    } finally {
      // Runs even when an assertion throws, so the mocked boxes do not leak into later tests.
      boxes.mockRestore();
    }
  });

  it.each([
    ['no rows', [] as string[]],
    ['one row', ['独行']],
  ])('%s: draws what there is', (_label, items) => {
    render(<VirtualList items={items} rowHeight={50} renderRow={(t) => <Row text={t} />} />);
    expect(shownRows()).toEqual(items);
  });

  it('with reuseSlots a row scrolling in takes over the element of one that left', async () => {
    render(<VirtualList items={names} rowHeight={50} renderRow={(t) => <Row text={t} />} reuseSlots data-testid="own" style={{ height: 400 }} />);
    const own = screen.getByTestId('own');
    const scrollTo = (row: number) =>
      act(async () => {
        own.scrollTop = row * 50;
        fireEvent.scroll(own);
      });
    // Starts away from the top, where the overscan is cut off above: rows 94 to 122 are drawn here
    // and 97 to 125 after the next scroll. Both windows hold 29 rows, so no new slot is needed.
    await scrollTo(100);
    const before = new Set(screen.getAllByRole('listitem'));
    await scrollTo(103);
    const after = screen.getAllByRole('listitem');
    expect(after.map((el) => el.textContent)).toContain('跑道110');
    expect(after.map((el) => el.textContent)).not.toContain('跑道94');
    // The same elements, handed other rows: none made, none dropped.
    expect(after.every((el) => before.has(el))).toBe(true);
    // Together with the check above, an equal count means the two sets of elements are the same.
    expect(after).toHaveLength(before.size);
  });
});

describe('RowSlots', () => {
  it('keeps the slots of rows still in view, hands freed slots to new rows, grows only when the window does', () => {
    const slots = new RowSlots();
    expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    // Rows 0 and 1 left and freed slots 0 and 1; the smallest free slot goes out first, so row 4
    // gets 0 and row 5 gets 1.
    expect(slots.assign([2, 3, 4, 5])).toEqual([2, 3, 0, 1]);
    // Row 2 frees one slot, which row 6 takes; nothing is left for row 7, so slot 4 is made.
    expect(slots.assign([3, 4, 5, 6, 7])).toEqual([3, 0, 1, 2, 4]);
    // A jump far away reuses every slot; a shorter window leaves the rest free for later.
    expect(slots.assign([900, 901])).toEqual([0, 1]);
    // Row 901 keeps slot 1, row 902 takes the 0 that row 900 freed, the next three take the spare
    // 2, 3 and 4, and row 906 needs a new one, 5.
    expect(slots.assign([901, 902, 903, 904, 905, 906])).toEqual([1, 0, 2, 3, 4, 5]);
  });
});
