import { afterEach, expect, it } from 'vitest';
import { events } from '../../data/events';
import { CHALLENGES_KEY } from '../../data/keys';
import { installFakes, settle } from '../../platform/fakes';
import './home-page';

const stored = (ids: number[]) =>
  JSON.stringify(
    ids.map((id) => ({
      id,
      image: `c${id}.jpg`,
      levels: 1,
      premium: 0,
      rest_time: 15,
      custom: id > 6 ? 1 : 0,
    })),
  );

afterEach(() => document.body.replaceChildren());

it('lists every challenge once when refreshes overlap, and rebuilds on a new challenge', async () => {
  const fakes = installFakes({ store: { [CHALLENGES_KEY]: stored([1, 2]) } });
  fakes.store.hold();
  const home = document.createElement('page-home');
  document.body.append(home);
  events.publish('database:updated');
  fakes.store.release();
  await settle();
  expect(home.challenges.map((c) => c.id)).toEqual([1, 2]);

  fakes.store.values.set(CHALLENGES_KEY, stored([1, 2, 7]));
  events.publish('challenge:created', 1);
  await settle();
  expect(home.challenges.map((c) => c.id)).toEqual([1, 2]);
  expect(home.customChallenges.map((c) => c.id)).toEqual([7]);
});
