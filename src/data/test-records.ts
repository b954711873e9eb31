import type { Exercise } from './records';

/** A library entry for tests, with the fields a built-in one carries. */
export function exerciseRecord(id: number, name: string): Exercise {
  return {
    id,
    name,
    image: `ex${id}.jpg`,
    image2: '',
    description: '',
    youtube: '',
    both_sides: 0,
    nickname: '',
  };
}
