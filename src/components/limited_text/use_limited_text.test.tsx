/*
 * Exercises the limit handlers on a real controlled textarea. Typing and pasting must be cut as
 * they come in, while text under composition passes whole until the composition ends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useLimitedText } from './use_limited_text';

function Field({ limit }: { limit: number }) {
  const [text, setText] = useState('');
  const handlers = useLimitedText(limit, setText);
  return <textarea aria-label="f" value={text} {...handlers} />;
}

describe('useLimitedText', () => {
  it('cuts typing and pasting at the limit, counting an emoji as one', async () => {
    render(<Field limit={4} />);
    const f = screen.getByLabelText('f');
    // The runner emoji takes two UTF-16 units but counts as one character, so a, b, the emoji and
    // x fill the limit of 4.
    await userEvent.type(f, 'ab🏃xyz');
    expect(f).toHaveValue('ab🏃x');
    await userEvent.clear(f);
    f.focus();
    await userEvent.paste('一二三四五六七');
    expect(f).toHaveValue('一二三四');
  });

  it('leaves a composing word whole and cuts when composition ends', () => {
    render(<Field limit={3} />);
    const f = screen.getByLabelText('f');
    fireEvent.compositionStart(f);
    fireEvent.change(f, { target: { value: 'paobu' } });
    expect(f).toHaveValue('paobu');
    // Four characters pass a limit of 3 because composition is still on; compositionEnd then cuts
    // them to the first three.
    fireEvent.change(f, { target: { value: '跑步队员' } });
    fireEvent.compositionEnd(f);
    expect(f).toHaveValue('跑步队');
  });
});
