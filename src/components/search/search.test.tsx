/*
 * Drives the three search bars as a user would, with a real TextController behind each field. The
 * first group covers the two boxes that share one layout: their length limit, and whether the
 * focus moves before the action. The second covers the two-state bar, whose owner has to be a MobX
 * observable for a tap to bring up the field. Composition is played with low-level events, since
 * plain typing does not produce it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { search, Search } from './search';
import { groupChatSearch } from './group_chat_search';
import { TextController } from '../input_text/text_controller';

describe('search and Search', () => {
  it('refuses a fifteenth character and leaves the search to the caller', async () => {
    const c = new TextController();
    const onSearch = vi.fn();
    render(search(c, onSearch));
    // Fifteen characters are typed against a limit of 14, so the last "五" is dropped.
    await userEvent.type(screen.getByPlaceholderText('请输入您想要查询的活动'), '一二三四五六七八九十一二三四五');
    expect(c.text).toHaveLength(14);
    expect(onSearch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('Search with no action does nothing, not even moving the focus', async () => {
    const c = new TextController();
    render(<Search hintText="请输入您想要查询的城市名称" controller={c} background={0xff3a3931} size={14} icon="assets/icons/search.png" />);
    const field = screen.getByPlaceholderText('请输入您想要查询的城市名称');
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Two things keep the focus: the button prevents the default of mousedown, and without an
    // action the handler returns before the blur.
    expect(field).toHaveFocus();
  });

  it('Search with an action takes the focus away first', async () => {
    const c = new TextController('成都');
    // A function, because the field does not exist until the render below.
    const field = () => screen.getByPlaceholderText('请输入您想要查询的城市名称');
    // The expectation sits inside the callback to see the focus at the moment the action runs;
    // checked after the click, it could not tell which came first.
    const onSearch = vi.fn(() => expect(field()).not.toHaveFocus());
    render(<Search hintText="请输入您想要查询的城市名称" controller={c} background="#3A3931" size={14} onSearch={onSearch} icon="assets/icons/search.png" />);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe('groupChatSearch', () => {
  // Fixes the colours, so each case gives only the owner, the controller and the options it is
  // about.
  const bar = (owner: { onSearch: boolean }, c: TextController, extra = {}) => groupChatSearch(owner, c, 0xff4d4c45, 0xfff8bb1a, 0xffffffff, 0xffffffff, extra);

  it('idle: a tap sets the owner searching and shows the field', async () => {
    const owner = observable({ onSearch: false });
    render(bar(owner, new TextController(), { hintText: '搜索好友' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(owner.onSearch).toBe(true);
    // findBy waits for the field, which appears only once the observer has rendered again after
    // the flag changed.
    expect(await screen.findByPlaceholderText('搜索好友')).toBeInTheDocument();
  });

  it('searching: takes 20 characters, reports each change, and only onTap runs on "搜索"', async () => {
    const owner = observable({ onSearch: true });
    const c = new TextController();
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(bar(owner, c, { onChanged, onTap }));
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', '');
    expect(field).not.toHaveFocus();
    await userEvent.type(field, 'x'.repeat(22));
    expect(c.text).toBe('x'.repeat(20));
    // Of 22 keystrokes the last two leave the value as it was, so they cause no change event and
    // no report.
    expect(onChanged).toHaveBeenCalledTimes(20);
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(20), false);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The "搜索" beside the field never closes the search; leaving that state is up to the owner.
    expect(owner.onSearch).toBe(true);
  });

  it('a composing change is reported as composing; its end reports the committed text', () => {
    const owner = observable({ onSearch: true });
    const onChanged = vi.fn();
    render(bar(owner, new TextController(), { onChanged }));
    const field = screen.getByRole('textbox');
    fireEvent.compositionStart(field);
    // The event carries isComposing itself, as the bar reads the flag from the native event and
    // keeps no composition state.
    fireEvent.input(field, { target: { value: 'sun' }, isComposing: true });
    expect(onChanged).toHaveBeenLastCalledWith('sun', true);
    fireEvent.input(field, { target: { value: '孙' }, isComposing: true });
    // The text is already "孙" here, so this event adds a second report of it, now with false.
    fireEvent.compositionEnd(field);
    expect(onChanged).toHaveBeenLastCalledWith('孙', false);
  });
});
