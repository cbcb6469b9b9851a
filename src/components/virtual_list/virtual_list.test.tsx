import { createRef, useRef, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList, type VirtualListHandle } from './virtual_list';

const names = Array.from({ length: 10_000 }, (_, i) => `跑道${i}`);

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
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    const inner = screen.getByTestId('own').firstElementChild as HTMLElement;
    expect(inner.style.height).toBe(`${10_000 * 50}px`);
  });

  it('a scroll brings the rows of the new place and drops the old ones', async () => {
    render(<Scroller />);
    const own = screen.getByTestId('own');
    await act(async () => {
      own.scrollTop = 9_990 * 50;
      fireEvent.scroll(own);
    });
    const rows = shownRows();
    expect(rows).toContain('跑道9999');
    expect(rows).not.toContain('跑道0');
  });

  it('a jump by index shows that row (letter jumps)', async () => {
    const handle = createRef<VirtualListHandle>();
    render(<VirtualList ref={handle} items={names} rowHeight={50} renderRow={(t) => <Row text={t} />} data-testid="own" />);
    await act(async () => {
      handle.current?.scrollToIndex(5_000);
      fireEvent.scroll(screen.getByTestId('own'));
    });
    expect(screen.getByTestId('own').scrollTop).toBe(5_000 * 50);
    expect(shownRows()).toContain('跑道5000');
  });

  it('inside a larger scroll area the rows follow that area', async () => {
    function Area(): ReactNode {
      const area = useRef<HTMLDivElement>(null);
      return (
        <div ref={area} data-testid="area" style={{ height: 600, overflowY: 'auto' }}>
          <div style={{ height: 200 }}>卡片</div>
          <VirtualList items={names} rowHeight={50} scrollRef={area} renderRow={(t) => <Row text={t} />} data-testid="list" />
        </div>
      );
    }
    render(<Area />);
    expect(shownRows()[0]).toBe('跑道0');
    const area = screen.getByTestId('area');
    await act(async () => {
      area.scrollTop = 9_990 * 50;
      fireEvent.scroll(area);
    });
    expect(shownRows()).toContain('跑道9999');
  });

  it.each([
    ['no rows', [] as string[]],
    ['one row', ['独行']],
  ])('%s: draws what there is', (_label, items) => {
    render(<VirtualList items={items} rowHeight={50} renderRow={(t) => <Row text={t} />} />);
    expect(shownRows()).toEqual(items);
  });
});
