/*
 * Pins down which waveform texts are read into bar heights and which failure kind the rest give.
 * Most cases go through the file reader, which swaps single quotes for double ones before the
 * strict parse; the last two call the strict parser directly.
 */
import { describe, expect, it } from 'vitest';
import { WaveForm, WaveFormError } from './wave_form';

describe('reading a waveform file', () => {
  it.each([
    ['integers and fractions', '{"left": [0, 0.5, 1]}', [0, 0.5, 1]],
    ['no bars', '{"left": []}', []],
    ['single quotes', "{'left': [0.25, 0.75]}", [0.25, 0.75]],
    ['other keys beside left', '{"right": [9], "left": [0.1]}', [0.1]],
    ['large values, not capped', '{"left": [3.5, -1]}', [3.5, -1]],
  ])('reads %s', (_, text, bars) => {
    expect(WaveForm.fromFileText(text).left).toEqual(bars);
  });

  it.each([
    ['not JSON', '{"left": [0.1,', 'format'],
    ['an empty file', '', 'format'],
    ['a text element', '{"left": [0.1, "0.2"]}', 'type'],
    ['a null element', '{"left": [null]}', 'type'],
    ['an object element', '{"left": [{"v": 1}]}', 'type'],
    ['no "left"', '{"right": [0.1]}', 'type'],
    ['"left" not an array', '{"left": 0.5}', 'type'],
    ['only an array', '[0.1, 0.2]', 'type'],
    ['only a number', '7', 'type'],
  ])('fails on %s', (_, text, kind) => {
    // The text is read twice because toThrow with a class checks the class alone; the second read
    // catches the error so that its kind can be compared.
    expect(() => WaveForm.fromFileText(text)).toThrow(WaveFormError);
    try {
      WaveForm.fromFileText(text);
    } catch (error) {
      expect((error as WaveFormError).kind).toBe(kind);
    }
  });

  it('keeps strict JSON apart from the file reader: single quotes fail before replacement', () => {
    expect(() => WaveForm.fromString("{'left': [1]}")).toThrow(/not JSON/);
  });

  it('cannot be changed after reading', () => {
    const wave = WaveForm.fromString('{"left": [0.2]}');
    // The constructor freezes its own copy, so push throws; the cast merely gets past the readonly
    // type.
    expect(() => (wave.left as number[]).push(1)).toThrow();
  });
});
