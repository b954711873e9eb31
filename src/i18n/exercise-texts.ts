/** The name and description of one exercise in one language; either may be missing. */
export interface ExerciseText {
  name?: string;
  description?: string;
}

/** Exercise texts of one language by exercise id, the id written as in a JSON key. */
export type ExerciseTexts = ReadonlyMap<string, ExerciseText>;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The exercise texts in a parsed file: an object keyed by exercise id whose values hold a
 * `name` and a `description`. Whatever has another shape is left out, down to a single field,
 * so that the stored English text shows in its place.
 */
export function parseExerciseTexts(parsed: unknown): ExerciseTexts {
  const texts = new Map<string, ExerciseText>();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return texts;
  for (const [id, entry] of Object.entries(parsed)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, description } = entry as Record<string, unknown>;
    const text: ExerciseText = { name: textOf(name), description: textOf(description) };
    if (text.name !== undefined || text.description !== undefined) texts.set(id, text);
  }
  return texts;
}
