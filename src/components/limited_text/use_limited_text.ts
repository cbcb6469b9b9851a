// Field handlers that hold a text to N characters: a paste is cut at the limit, and while an
// input method is composing nothing is cut, so a half-typed pinyin word is not lost.
import { useRef } from 'react';
import type { ChangeEvent, CompositionEvent } from 'react';
import { cutToChars } from '../../utils/char_limit';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextHandlers {
  onChange: (e: ChangeEvent<Field>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<Field>) => void;
}

export function useLimitedText(limit: number, setText: (text: string) => void): LimitedTextHandlers {
  const composing = useRef(false);
  return {
    onChange: (e) => setText(composing.current ? e.target.value : cutToChars(e.target.value, limit)),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      setText(cutToChars(e.currentTarget.value, limit));
    },
  };
}
