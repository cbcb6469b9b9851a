/*
 * Renders the form row with a real TextController and checks both the field and the controller's
 * text. Typing goes through the row's length limit into the controller, which feeds the value back
 * to the input. The other tests cover the chooser form of the row, the password and number
 * options, and the colour of the star.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inputTextWidget } from './input_text';
import { TextController } from './text_controller';

describe('inputTextWidget', () => {
  it('refuses the 21st character by default and keeps the text in the controller', async () => {
    const c = new TextController();
    render(inputTextWidget('姓名', '请输入姓名', c, true));
    // Types 25 characters against the default limit of 20; the last five are dropped one by one as
    // they arrive.
    await userEvent.type(screen.getByLabelText('姓名'), 'a'.repeat(25));
    expect(c.text).toBe('a'.repeat(20));
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('a'.repeat(20));
  });

  it('takes its own limit, number keyboard and hidden characters', async () => {
    const c = new TextController();
    render(inputTextWidget('密码', '', c, true, { maxLength: 6, obscureText: true, inputType: true }));
    const field = screen.getByLabelText('密码');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '12345678');
    expect(c.text).toBe('123456');
  });

  it('a disabled row with onTap opens its chooser and shows the arrow', async () => {
    const onTap = vi.fn();
    const c = new TextController('男');
    const { rerender } = render(inputTextWidget('性别', '请选择', c, false, { onTap }));
    expect(screen.getByTestId('forward-arrow')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '性别' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The input is disabled, so typing leaves the controller's text as it was; only the chooser
    // may change it.
    await userEvent.type(screen.getByRole('textbox', { name: '性别' }), 'x');
    expect(c.text).toBe('男');
    // The rerender leaves out onTap, and the arrow depends on that alone, not on whether the field
    // is enabled.
    rerender(inputTextWidget('性别', '请选择', c, true));
    expect(screen.queryByTestId('forward-arrow')).toBeNull();
  });

  it('paints the star red, or transparent without iconColor', () => {
    const { rerender } = render(inputTextWidget('a', '', new TextController(), true));
    expect(screen.getByTestId('star-of-life').querySelector('g')).toHaveAttribute('fill', '#F44336');
    rerender(inputTextWidget('a', '', new TextController(), true, { iconColor: false }));
    // The star is still drawn, only with zero opacity, so it can be found in the page.
    expect(screen.getByTestId('star-of-life').querySelector('g')).toHaveAttribute('fill', 'rgba(0, 0, 0, 0)');
  });
});
