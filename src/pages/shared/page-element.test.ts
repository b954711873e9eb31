import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInTasks, PageElement } from './page-element';

@customElement('test-drawn-screen')
class DrawnScreen extends PageElement {
  override render() {
    return html`<h1>drawn</h1>`;
  }
}

/** Lets every microtask queued so far, and those they queue, run; no task runs meanwhile. */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => {
  drawInTasks(false);
  document.body.replaceChildren();
});

describe('drawing in tasks', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with drawInTasks(%s), a screen has drawn within its own task: %s', async (on, drawn) => {
    drawInTasks(on);
    const screen = new DrawnScreen();
    document.body.append(screen);
    await flushMicrotasks();
    expect(screen.querySelector('h1') !== null).toBe(drawn);
    await screen.updateComplete;
    expect(screen.querySelector('h1')?.textContent).toBe('drawn');
  });
});
