export type LoginKeyboard = 'number' | 'phone' | 'email' | 'name' | 'text';

const CJK = /[\u4E00-\u9FA5]/gu;
const NOT_DIGIT = /[^0-9]/gu;

/**
 * What the field lets in: digits only for the number and phone keyboards,
 * everything but CJK ideographs otherwise; then at most `maxLength`
 * characters (code points, so no character is split).
 */
export function filterLoginInput(text: string, keyboard: LoginKeyboard, maxLength: number): string {
  const kept = keyboard === 'number' || keyboard === 'phone' ? text.replace(NOT_DIGIT, '') : text.replace(CJK, '');
  const chars = Array.from(kept);
  return chars.length > maxLength ? chars.slice(0, Math.max(0, maxLength)).join('') : kept;
}

export function inputModeOf(keyboard: LoginKeyboard): 'numeric' | 'tel' | 'email' | 'text' {
  switch (keyboard) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

export const CODE_COUNTDOWN_S = 60;
