/*
 * Renders the message row and the tag directly from their functions and checks what a user would
 * see. Each row of the message table lists texts that must appear and texts that must not, so a
 * type that draws the wrong content fails even if the right one is there too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chatFrameWidget } from './chat_frame';
import { tagWidget } from '../tag/tag';

describe('chatFrameWidget', () => {
  it.each([
    ['text', ['迅步小助手', '明天早上七点集合'], ['新的团事件提醒']],
    ['image-text', ['迅步小助手', '新的团事件提醒', '超级无敌跑团夜跑活动', '2021.07.08', '12', '/50'], ['明天早上七点集合']],
    ['voice', ['迅步小助手'], ['明天早上七点集合', '新的团事件提醒']],
  ])('type %s shows %j and not %j', (type, shown, hidden) => {
    render(chatFrameWidget(type, '明天早上七点集合'));
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('leaves an empty bubble at its minimum size for any other type', () => {
    render(chatFrameWidget('other', 'x'));
    const bubble = screen.getByTestId('chat-bubble');
    expect(bubble).toBeEmptyDOMElement();
    // The sizes are CSS calc strings scaled by a custom property, so the test compares the string
    // and not pixels.
    expect(bubble.style.minHeight).toBe('calc(40 * var(--dh, 1px))');
  });
});

describe('tagWidget', () => {
  it('is a pill of its size with the given colours', () => {
    // The text colour is given as a number, 0xfff8bb1a: f8, bb and 1a are the 248, 187 and 26
    // expected below.
    render(tagWidget('跑团', 0xfff8bb1a, '#3A3931', { height: 20, margin: 6 }));
    const tag = screen.getByText('跑团');
    expect(tag.style.borderRadius).toBe('10px');
    expect(tag.style.color).toBe('rgb(248, 187, 26)');
    expect(tag.style.width).toBe('calc(63 * var(--dw, 1px))');
    expect(tag.style.marginRight).toBe('calc(6 * var(--dw, 1px))');
  });
});
