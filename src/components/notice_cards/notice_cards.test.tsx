/*
 * Runs both notice pages through one table of cases, comparing the title, the heading on each
 * card, the card order and the markup before and after the buttons are clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ChatStstemtInform from '../../pages/run_group_chat_systemt_inform/systemt_inform';
import GroupMessageInform from '../../pages/run_group_chat_message_inform/message_inform';

describe('the notice screens', () => {
  it.each([
    ['system', ChatStstemtInform, '系统通知', '好友申请通知'],
    ['group-message', GroupMessageInform, '团消息通知', '团消息通知'],
  ])('the %s notices: three cards in the order waiting, accepted, rejected; the buttons change nothing', (_name, Page, title, heading) => {
    render(<Page />);
    // getByRole throws on more than one match, so the headings inside the cards must not have the
    // heading role.
    expect(screen.getByRole('heading').textContent).toBe(title);
    const cards = screen.getAllByTestId('notice-card');
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(card.textContent).toContain(heading);
    // textContent joins neighbouring elements without a gap, so the two buttons "拒绝" and "同意" read
    // as "拒绝同意", which marks the waiting card.
    expect(
      cards.map((c) =>
        c.textContent?.includes('拒绝同意') ? 'waiting' : c.textContent?.includes('已同意') ? 'accepted' : c.textContent?.includes('已拒绝') ? 'rejected' : '?',
      ),
    ).toEqual(['waiting', 'accepted', 'rejected']);
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(document.body.innerHTML).toBe(before);
  });
});
