import { describe, expect, it } from 'vitest';
import { applyKeyboardAction, keyboardKeys, modeKeyLabel, visibleKeys, withoutLastCharacter, type KeyboardKey } from './keyboardKeys';

const keys = keyboardKeys();
const key = (label: string | null): KeyboardKey => keys.find((k) => k.label === label)!;

describe('on-screen keyboard keys', () => {
  it('shows 31 keys in letter mode and 13 in number mode, action keys around them', () => {
    const letters = visibleKeys(keys, false).map((k) => k.label);
    const digits = visibleKeys(keys, true).map((k) => k.label);
    expect(letters).toHaveLength(31);
    expect(digits).toEqual(['espace', '123', ...'0123456789', null]);
    expect([letters[2], letters[27], letters[28], letters[29]]).toEqual(['a', 'z', "'", '-']);
    expect(keys.filter((k) => k.focusLabel !== null).map((k) => k.focusLabel)).toEqual(['space', 'type', 'backspace']);
    expect([modeKeyLabel(false), modeKeyLabel(true)]).toEqual(['123', 'abc']);
  });

  it('types a, then 1 in number mode, then a blank', () => {
    const typed = [key('a'), key('123'), key('1'), key('espace')].reduce((text, k) => applyKeyboardAction(text, k.action), '');
    expect(typed).toBe('a1 ');
  });

  it.each([
    ['', ''],
    ['ab', 'a'],
    ['a😀', 'a'],
  ])('backspace on %j gives %j', (text, expected) => {
    expect(withoutLastCharacter(text)).toBe(expected);
    expect(applyKeyboardAction(text, keys.at(-1)!.action)).toBe(expected);
  });
});
