import { VirtualKeyboardKeyType } from '../../../model/enumerations';

export type KeyboardAction =
  | { readonly kind: 'append'; readonly character: string }
  | { readonly kind: 'toggleMode' }
  | { readonly kind: 'backspace' };

/** One key of the on-screen keyboard; the mode key's label depends on the mode. */
export interface KeyboardKey {
  readonly type: VirtualKeyboardKeyType;
  /** The text on the key; none for the backspace key, which shows an icon. */
  readonly label: string | null;
  /** The label of its focus node: the action keys are named, letters and digits are not. */
  readonly focusLabel: string | null;
  readonly action: KeyboardAction;
  readonly isAction: boolean;
}

const { letter, number, action } = VirtualKeyboardKeyType;

const characterKey = (type: VirtualKeyboardKeyType, character: string): KeyboardKey => ({
  type,
  label: character,
  focusLabel: null,
  action: { kind: 'append', character },
  isAction: false,
});

export const spaceLabel = 'espace';

/** Every key, in the order the keyboard shows them: space, mode, a…z ' -, 0…9, backspace. */
export function keyboardKeys(): readonly KeyboardKey[] {
  const letters = [...'abcdefghijklmnopqrstuvwxyz', "'", '-'].map((c) => characterKey(letter, c));
  const digits = [...'0123456789'].map((c) => characterKey(number, c));
  return [
    { type: action, label: spaceLabel, focusLabel: 'space', action: { kind: 'append', character: ' ' }, isAction: true },
    { type: action, label: '123', focusLabel: 'type', action: { kind: 'toggleMode' }, isAction: true },
    ...letters,
    ...digits,
    { type: action, label: null, focusLabel: 'backspace', action: { kind: 'backspace' }, isAction: true },
  ];
}

/** The keys shown: the action keys, and the letters or the digits. */
export function visibleKeys(keys: readonly KeyboardKey[], numberMode: boolean): readonly KeyboardKey[] {
  return keys.filter((k) => k.type === action || k.type === (numberMode ? number : letter));
}

export function modeKeyLabel(numberMode: boolean): string {
  return numberMode ? 'abc' : '123';
}

/** The text after a key that edits it (the mode key leaves it as it is). */
export function applyKeyboardAction(text: string, keyAction: KeyboardAction): string {
  switch (keyAction.kind) {
    case 'append':
      return text + keyAction.character;
    case 'toggleMode':
      return text;
    case 'backspace':
      return withoutLastCharacter(text);
  }
}

/** The text without its last character; a character outside the BMP goes whole. */
export function withoutLastCharacter(text: string): string {
  if (text === '') return text;
  const last = text.charCodeAt(text.length - 1);
  const pairEnd = last >= 0xdc00 && last <= 0xdfff && text.length >= 2;
  const before = pairEnd ? text.charCodeAt(text.length - 2) : 0;
  return text.slice(0, pairEnd && before >= 0xd800 && before <= 0xdbff ? -2 : -1);
}
