import { expect, it, vi } from 'vitest';
import { pushScreen, registerScreens } from './navigation';

it('loads a screen before pushing it, and pushes once for a double tap', async () => {
  const order: string[] = [];
  registerScreens({
    'page-later': async () => {
      order.push('load');
      customElements.define('page-later', class extends HTMLElement {});
    },
  });
  const nav = Object.assign(document.createElement('ion-nav'), {
    push: vi.fn(async (tag: string) => {
      order.push(`push ${tag} ${customElements.get(tag) ? 'defined' : 'undefined'}`);
      return true;
    }),
  });
  const from = document.createElement('div');
  nav.append(from);

  await Promise.all([pushScreen(from, 'page-later', { id: 1 }), pushScreen(from, 'page-later')]);
  expect(order).toEqual(['load', 'push page-later defined']);
  expect(nav.push).toHaveBeenCalledWith('page-later', { id: 1 });

  await pushScreen(from, 'page-later');
  expect(order).toEqual(['load', 'push page-later defined', 'push page-later defined']);
});
