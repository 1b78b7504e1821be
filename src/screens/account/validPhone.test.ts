/*
 * Pins which phone texts count as valid, with a table of texts and verdicts, and what cleaning
 * makes of missing and punctuated input.
 */
import { cleanPhone, validPhone } from './validPhone';

describe('validPhone', () => {
  it.each([
    ['01012345678', true],
    ['01112345678', true],
    ['01212345678', true],
    ['01512345678', true],
    ['01312345678', false],
    ['01412345678', false],
    ['0101234567', false],
    ['010123456789', false],
    [' 010 1234-5678 ', true],
    ['(010) 1234 5678', true],
    ['010\t1234\n5678', true],
    ['+96650123', true],
    ['+966501234567', true],
    ['+123456789012345', true],
    ['+9665012', false],
    ['+1234567890123456', false],
    ['+0123456789', false],
    ['+966 50-123-4567', true],
    ['966501234567', false],
    ['0501234567', false],
    ['٠١٠١٢٣٤٥٦٧٨', false],
    ['010.1234.5678', false],
    ['', false],
    ['   ', false],
  ])('%p → %p', (text, ok) => {
    // The text goes in raw: ' 010 1234-5678 ' passes only because validPhone cleans it before
    // matching. Dots are not cleaned away, so 010.1234.5678 fails.
    expect(validPhone(text)).toBe(ok);
  });

  it.each([null, undefined])('treats %p as empty and invalid', (text) => {
    expect(validPhone(text)).toBe(false);
    expect(cleanPhone(text)).toBe('');
  });

  it('removes blanks, hyphens and parentheses, and nothing else', () => {
    expect(cleanPhone(' (+966) 50-123 4567 ')).toBe('+966501234567');
  });
});
