/*
 * Checks the limited text area through a small stateful parent, so that each cut text comes back
 * as the value. The cases cover the cut and its counter, composition, and the single-line mode.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LimitedTextArea } from './limited_text_area';

function Field({ limit, singleLine }: { limit: number; singleLine?: boolean }) {
  const [text, setText] = useState('');
  return <LimitedTextArea value={text} onChange={setText} limit={limit} singleLine={singleLine} placeholder="说点什么~" />;
}

const area = () => screen.getByPlaceholderText('说点什么~') as HTMLTextAreaElement;

describe('LimitedTextArea', () => {
  // Each runner here is several code points joined into one visible sign, yet counts once, so two
  // runners and one Chinese character show 3/10.
  it.each([
    ['a paste past the limit', 'abcdefghijkl', 'abcdefghij', '10/10'],
    ['emoji count as one', '🏃‍♂️🏃‍♀️跑', '🏃‍♂️🏃‍♀️跑', '3/10'],
    ['within the limit', '晨跑', '晨跑', '2/10'],
  ])('%s', (_what, typed, kept, count) => {
    render(<Field limit={10} />);
    fireEvent.change(area(), { target: { value: typed } });
    expect(area().value).toBe(kept);
    expect(screen.getByText(count)).toBeInTheDocument();
  });

  it('cuts nothing while composing, then cuts when the word is done', () => {
    render(<Field limit={3} />);
    fireEvent.compositionStart(area());
    fireEvent.change(area(), { target: { value: 'paobu' } });
    expect(area().value).toBe('paobu');
    fireEvent.compositionEnd(area(), { target: { value: 'paobu' } });
    expect(area().value).toBe('pao');
  });

  it('one line drops line breaks', () => {
    render(<Field limit={20} singleLine />);
    // The line break is removed before the limit is applied, so it uses up none of the 20
    // characters.
    fireEvent.change(area(), { target: { value: '早\n上好' } });
    expect(area().value).toBe('早上好');
  });
});
