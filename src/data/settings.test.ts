import { describe, expect, it } from 'vitest';
import {
  PREPARE_TIMES,
  REST_TIMES,
  toDifficulty,
  toProfile,
  toSeconds,
  toSoundOn,
  toTwoSidedMode,
  toVibrationOn,
} from './settings';

describe('reading stored settings', () => {
  it.each<[unknown, object | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['{"level":"new"}', { level: 'new' }],
    ['{"level":"regular"}', { level: 'regular' }],
    // Skipped, or a value that can't be read: answered, with no level.
    ['{}', {}],
    ['{"level":"expert"}', {}],
    ['{"level":', {}],
    ['null', {}],
    [3, {}],
  ])('a profile stored as %j is %j', (stored, profile) =>
    expect(toProfile(stored)).toEqual(profile),
  );

  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    [0, true],
  ])('sound stored as %j is on: %s', (stored, isOn) => expect(toSoundOn(stored)).toBe(isOn));

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    [1, true],
  ])('vibration stored as %j is on: %s', (stored, isOn) =>
    expect(toVibrationOn(stored)).toBe(isOn),
  );

  it.each([
    [undefined, 15],
    [0, 15],
    [45, 45],
    ['45', 45],
    [10, 10],
    ['abc', 15],
    [-10, 15],
    [Number.NaN, 15],
    [25, 15],
    [1e9, 15],
    [7.5, 15],
  ])('a rest time stored as %j gives %d seconds', (stored, seconds) =>
    expect(toSeconds(stored, REST_TIMES, 15)).toBe(seconds),
  );

  it.each([
    [3, 3],
    ['20', 20],
    [45, 5],
    [1, 5],
  ])('a time to prepare stored as %j gives %d seconds', (stored, seconds) =>
    expect(toSeconds(stored, PREPARE_TIMES, 5)).toBe(seconds),
  );

  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    ['2', 1],
    [7, 1],
  ])('a difficulty stored as %j gives %d', (stored, difficulty) =>
    expect(toDifficulty(stored)).toBe(difficulty),
  );

  it.each([
    [undefined, 'full'],
    ['full', 'full'],
    ['shared', 'shared'],
    ['SHARED', 'full'],
    [1, 'full'],
  ])('two-sided poses stored as %j are timed %s', (stored, mode) =>
    expect(toTwoSidedMode(stored)).toBe(mode),
  );
});
