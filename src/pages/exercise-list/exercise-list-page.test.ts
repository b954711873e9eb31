import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { EXERCISES_KEY } from '../../data/keys';
import { writesDone } from '../../data/lists';
import { loadTexts } from '../../i18n/translate';
import { installFakes } from '../../platform/fakes';
import './exercise-list-page';

async function openList(store: Record<string, unknown>) {
  installFakes({ store });
  const page = document.createElement('page-exercise-list');
  const nav = Object.assign(document.createElement('ion-nav'), {
    push: vi.fn(() => Promise.resolve(true)),
    getLength: () => Promise.resolve(1),
  });
  nav.append(page);
  document.body.append(nav);
  await page.reads.loaded();
  return { page, nav };
}

beforeEach(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('the exercise grid', () => {
  it('shows the library in the order of its names, and a tap opens that exercise by id', async () => {
    const library = [
      { id: 22, name: 'Plank Pose', image: 'ex22.jpg', nickname: 'Phalakasana' },
      { id: 15, name: 'Boat Pose', image: 'ex15.jpg', nickname: 'Navasana' },
      { id: 4, name: 'Tree Pose', image: 'ex4.jpg', nickname: '' },
    ];
    const { page, nav } = await openList({ [EXERCISES_KEY]: JSON.stringify(library) });
    const cells = [...page.querySelectorAll<HTMLButtonElement>('.exercise-tile')];
    expect(cells.map((cell) => cell.textContent?.trim())).toEqual([
      'Boat Pose',
      'Plank Pose',
      'Tree Pose',
    ]);
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/ex15.jpg',
      'assets/images/ex22.jpg',
      'assets/images/ex4.jpg',
    ]);
    // The builder's tiles are toggles; the library's only open a pose.
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual([null, null, null]);
    expect(page.querySelectorAll('.tile-place')).toHaveLength(0);

    cells[0].click();
    await vi.waitFor(() =>
      expect(nav.push.mock.calls).toEqual([['page-exercise', { exerciseId: 15 }]]),
    );
  });

  it('narrows the grid as the search is typed, and says so, as text, when nothing matches', async () => {
    const library = [
      { id: 22, name: 'Plank Pose', image: 'ex22.jpg', nickname: 'Phalakasana' },
      { id: 15, name: 'Boat Pose', image: 'ex15.jpg', nickname: 'Navasana' },
    ];
    const { page } = await openList({ [EXERCISES_KEY]: JSON.stringify(library) });
    const field = page.querySelector<HTMLInputElement>('input[type="search"]');
    if (!field) throw new Error('no search field');
    const search = async (query: string) => {
      field.value = query;
      field.dispatchEvent(new Event('input'));
      await page.updateComplete;
      return [...page.querySelectorAll('.exercise-tile')].map((cell) => cell.textContent?.trim());
    };
    expect(field.getAttribute('aria-label')).toBe('Search poses');
    expect(await search('NAVA')).toEqual(['Boat Pose']);
    expect(await search('pose')).toEqual(['Boat Pose', 'Plank Pose']);
    expect(await search('<b>x</b>')).toEqual([]);
    const empty = page.querySelector('.pose-search-empty');
    expect(empty?.textContent?.trim()).toBe('No pose matches "<b>x</b>".');
    expect(empty?.querySelector('b')).toBeNull();
    expect(await search('')).toHaveLength(2);
  });

  it('names the poses in the language in use once its texts arrive, the stored name otherwise', async () => {
    const library = [
      { id: 4, name: 'Tree Pose', image: 'ex4.jpg' },
      { id: 15, name: 'Boat Pose', image: 'ex15.jpg' },
    ];
    const { page } = await openList({ [EXERCISES_KEY]: JSON.stringify(library) });
    installFakes({
      language: 'de-DE',
      files: {
        './assets/i18n/en.json': en,
        './assets/i18n/exercises/de.json': { '4': { name: 'Baum', description: 'Stehe.' } },
      },
    });
    await loadTexts();
    await page.updateComplete;
    expect(
      [...page.querySelectorAll('.exercise-tile')].map((cell) => cell.textContent?.trim()),
    ).toEqual(['Baum', 'Boat Pose']);
  });

  it.each([
    ['absent', {}],
    ['not a list', { [EXERCISES_KEY]: '{"id":1}' }],
  ])('is empty when the library is %s', async (_, store) => {
    const { page } = await openList(store);
    expect(page.querySelector('h1')?.textContent).toBe('Exercises');
    expect(page.querySelectorAll('.exercise-tile')).toHaveLength(0);
  });
});
