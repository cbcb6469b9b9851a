/*
 * Runs `passwordProblem` over pairs of texts and compares the exact message: emptiness is tested
 * before equality, so 'abc123' with '' asks for input instead of reporting a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem } from './password_check';

describe('password check', () => {
  it.each([
    ['', '', '请填入全部内容'],
    ['abc123', '', '请填入全部内容'],
    ['', 'abc123', '请填入全部内容'],
    ['abc123', 'abC123', '两次输入的密码不一致'],
    // Blanks count: nothing is trimmed.
    ['abc123', 'abc123 ', '两次输入的密码不一致'],
    [' ', ' ', null],
    ['abc123', 'abc123', null],
    ['密码😀', '密码😀', null],
  ])('%j and %j give %j', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });
});
