import { html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationFocus, RenderFocus } from './focus';

@customElement('test-focus-screen')
class FocusScreen extends LitElement {
  /** Whether the screen shows its Start button, or the run view with its own control. */
  @state() isRunning = false;

  constructor() {
    super();
    new NavigationFocus(this);
    new RenderFocus(this, () => this.querySelector('.run-control'));
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    return html`<h1 tabindex="-1">Pose</h1>
      <button class="opener">Open</button>
      ${
        this.isRunning
          ? html`<button class="run-control">Pause</button>`
          : html`<button class="start">Start</button>`
      }`;
  }
}

/** A stack holding `count` screens, as Ionic's navigation marks them. */
async function stackOf(count: number): Promise<FocusScreen[]> {
  const screens = Array.from({ length: count }, () => new FocusScreen());
  for (const screen of screens) screen.classList.add('ion-page');
  document.body.append(...screens);
  await Promise.all(screens.map((screen) => screen.updateComplete));
  return screens;
}

const focused = () => document.activeElement;

function control(screen: HTMLElement, selector: string): HTMLElement {
  const found = screen.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}
const enter = (screen: HTMLElement, event: 'ionViewWillLeave' | 'ionViewDidEnter') =>
  screen.dispatchEvent(new CustomEvent(event));

afterEach(() => document.body.replaceChildren());

describe('focus as screens come and go', () => {
  it('a pushed screen takes the focus on its heading', async () => {
    const [, pushed] = await stackOf(2);
    enter(pushed, 'ionViewDidEnter');
    await expect.poll(focused).toBe(pushed.querySelector('h1'));
  });

  it('a root screen coming in leaves the focus where it is', async () => {
    const [root] = await stackOf(1);
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    enter(root, 'ionViewDidEnter');
    await root.updateComplete;
    await Promise.resolve();
    expect(focused()).toBe(outside);
  });

  it('the screen underneath gets the focus back on the control that opened the other', async () => {
    const [below, pushed] = await stackOf(2);
    const opener = control(below, '.opener');
    opener.focus();
    enter(below, 'ionViewWillLeave');
    enter(pushed, 'ionViewDidEnter');
    await expect.poll(focused).toBe(pushed.querySelector('h1'));
    pushed.remove();
    enter(below, 'ionViewDidEnter');
    await expect.poll(focused).toBe(opener);
  });

  it('a render that removes the focused control hands the focus to the one in its place', async () => {
    const [screen] = await stackOf(1);
    control(screen, '.start').focus();
    screen.isRunning = true;
    await screen.updateComplete;
    const pause = control(screen, '.run-control');
    await expect.poll(focused).toBe(pause);
  });

  it('a render while the focus is elsewhere leaves it there', async () => {
    const [screen] = await stackOf(1);
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    screen.isRunning = true;
    await screen.updateComplete;
    await Promise.resolve();
    expect(focused()).toBe(outside);
  });
});
