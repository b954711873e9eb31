/*
 * Checks when the app's drawing replaces the page's static first frame, and what becomes of a tap
 * made on that frame. The tests build a frame and an empty shell in the document, create the
 * hand-over, and then play the shell's part by dispatching its events and appending controls. The
 * order matters: the hand-over looks for the frame and counts its cards when it is created, and it
 * hears only events sent after that. The results are whether the frame is still in the document
 * and which controls were clicked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOME_DRAWN, HOME_REDRAWING } from '../pages/home/drawn';
import { keepFrameTap } from '../platform/frame-taps';
import { firstFrameHandOver } from './first-frame';
import { TAB_BAR_DRAWN } from './tab-bar-drawn';

/** A frame of three cards, and a shell that says what it has drawn. */
function start() {
  document.body.innerHTML =
    '<div id="first-frame">' +
    '<button class="challenge-card"></button>'.repeat(3) +
    '</div><app-root></app-root>';
  const shell = document.querySelector('app-root') as HTMLElement;
  const handOver = firstFrameHandOver(shell);
  // The promise's executor runs at once, so `seeded` holds the real resolve function before a step
  // can call it.
  let seeded: () => void = () => undefined;
  const seeding = new Promise<void>((resolve) => (seeded = resolve));
  // Called before the steps, since the frame does not give way to a drawn home until replace() has
  // been called.
  void handOver.replace(seeding);
  const say = {
    tabBar: () => shell.dispatchEvent(new Event(TAB_BAR_DRAWN)),
    home: (cards: number) =>
      shell.dispatchEvent(new CustomEvent(HOME_DRAWN, { detail: { cards } })),
    redrawing: () => shell.dispatchEvent(new Event(HOME_REDRAWING)),
    // The hand-over heard of the seeding before this test waits for it: it has heard the end.
    seeded: async () => {
      seeded();
      await seeding;
    },
  };
  const frameShown = () => document.getElementById('first-frame') !== null;
  return { say, frameShown };
}

describe('the static first frame', () => {
  afterEach(() => document.body.replaceChildren());

  // The frame holds 3 cards. It goes once the tab bar is drawn and home has drawn at least 3
  // cards, or any number after seeding. So 'home 1' waits until 'seeded', which then removes the
  // frame with no further event. 'redrawing' takes back what home said, and the end of seeding
  // does not make up for that: home has to say it is drawn again.
  it.each([
    ['the tab bar alone', ['tabBar'], true],
    ['home alone', ['home 3'], true],
    ['home and then the tab bar', ['home 3', 'tabBar'], false],
    ['the tab bar and then home', ['tabBar', 'home 3'], false],
    ['a home with more cards than the frame', ['tabBar', 'home 4'], false],
    ['a home with fewer cards than the frame, still seeding', ['tabBar', 'home 1'], true],
    ['a home with fewer cards, and seeding ends', ['tabBar', 'home 1', 'seeded'], false],
    ['seeding ends, then a home with fewer cards', ['seeded', 'tabBar', 'home 1'], false],
    ['a drawn home that reads again', ['home 3', 'redrawing', 'tabBar'], true],
    [
      'a drawn home that reads again, seeding over',
      ['home 3', 'redrawing', 'seeded', 'tabBar'],
      true,
    ],
    [
      'a home that reads again and is drawn again',
      ['home 3', 'redrawing', 'tabBar', 'home 3'],
      false,
    ],
  ])('after %s (%j), the frame is shown: %s', async (_, steps, isShown) => {
    const { say, frameShown } = start();
    for (const step of steps) {
      // 'home 3' splits into the event and its card count; the other steps have no count.
      const [what, cards] = step.split(' ');
      if (what === 'home') say.home(Number(cards));
      else await say[what as 'tabBar' | 'redrawing' | 'seeded']();
    }
    expect(frameShown()).toBe(isShown);
  });
});

describe('with no static first frame', () => {
  beforeEach(() => document.body.replaceChildren());

  it('has nothing to wait for', async () => {
    // This seeding never settles, so the call resolves only because the hand-over waits for
    // nothing when there is no frame.
    await expect(
      firstFrameHandOver(document.body).replace(new Promise(() => undefined)),
    ).resolves.toBeUndefined();
  });
});

describe('a tap on the static first frame', () => {
  /** A frame with a card and a tab, the frame's tap kept, and a shell that draws neither yet. */
  function tapStart() {
    document.body.innerHTML =
      '<div id="first-frame">' +
      '<button class="challenge-card" data-control="challenge-1"></button>' +
      '<div class="tab-button tab-selected" data-control="tab-home"></div>' +
      '<div class="tab-button" data-control="tab-settings"></div>' +
      '</div><app-root></app-root>';
    const frame = document.getElementById('first-frame') as HTMLElement;
    keepFrameTap(frame);
    const shell = document.querySelector('app-root') as HTMLElement;
    const handOver = firstFrameHandOver(shell);
    // Seeding is over from the start, so the frame waits only for the tab bar and home. Where a
    // test never calls say.home(), only a tap that is acted on can remove the frame.
    void handOver.replace(Promise.resolve());
    const taps: string[] = [];
    const draw = (name: string) => {
      const control = document.createElement('button');
      control.dataset.control = name;
      control.addEventListener('click', () => taps.push(name));
      // Appending under the shell is what the hand-over's mutation observer notices. The click
      // listener is already attached by then, so the click it passes on is recorded.
      shell.append(control);
    };
    const tap = (name: string) =>
      frame.querySelector<HTMLElement>(`[data-control="${name}"]`)?.click();
    const say = {
      tabBar: () => shell.dispatchEvent(new Event(TAB_BAR_DRAWN)),
      home: () => shell.dispatchEvent(new CustomEvent(HOME_DRAWN, { detail: { cards: 2 } })),
    };
    const frameShown = () => document.getElementById('first-frame') !== null;
    // Mutation observers answer in a microtask; a settled promise lets them.
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
    return { frame, draw, tap, say, taps, frameShown, settle };
  }

  afterEach(() => document.body.replaceChildren());

  // Each row ends with the step that was still lacking, and each ending reaches the tap another
  // way: through the mutation observer, through the tap's own event, or through the tab bar's
  // event. In the third row the control is there when tapped, but it is not clicked until the tab
  // bar is drawn.
  it.each([
    ['on a control the app draws later: acted on once it is drawn', ['tap', 'tabBar', 'draw']],
    ['on a control the app has drawn: acted on at once', ['tabBar', 'draw', 'tap']],
    ['before the tab bar is drawn: acted on once it is', ['draw', 'tap', 'tabBar']],
  ])('%s', async (_, steps) => {
    const { draw, tap, say, taps, frameShown, settle } = tapStart();
    for (const step of steps) {
      if (step === 'tap') tap('challenge-1');
      else if (step === 'draw') draw('challenge-1');
      else say.tabBar();
      // Lets the observer answer after each step, so the steps are not seen as one change.
      await settle();
    }
    // One entry also shows that the control got the tap once, not again on a later event.
    expect(taps).toEqual(['challenge-1']);
    expect(frameShown()).toBe(false);
  });

  it('counts only the first tap, and shows it pressed', async () => {
    const { frame, draw, tap, say, taps, settle } = tapStart();
    tap('challenge-1');
    tap('challenge-1');
    tap('tab-settings');
    expect(frame.querySelector('.challenge-card')?.classList.contains('is-tapped')).toBe(true);
    expect(
      frame.querySelector('[data-control="tab-settings"]')?.classList.contains('is-tapped'),
    ).toBe(false);
    say.tabBar();
    // The control of the ignored tap is drawn first, so it would show up in `taps` if a later tap
    // had replaced the first one.
    draw('tab-settings');
    draw('challenge-1');
    await settle();
    expect(taps).toEqual(['challenge-1']);
  });

  it('takes no tap on the tab shown selected, and counts the next one', async () => {
    const { draw, tap, say, taps, frameShown, settle } = tapStart();
    // This tab is already in front, so the tap leaves nothing to act on and does not use up the
    // one tap that counts.
    tap('tab-home');
    tap('tab-settings');
    say.tabBar();
    draw('tab-home');
    await settle();
    // Had the first tap been kept, drawing tab-home would have clicked it and removed the frame
    // here.
    expect(frameShown()).toBe(true);
    draw('tab-settings');
    await settle();
    expect(taps).toEqual(['tab-settings']);
  });

  it('drops a tap on a control the app does not draw by the time the frame goes', async () => {
    const { draw, tap, say, taps, frameShown, settle } = tapStart();
    tap('challenge-1');
    say.tabBar();
    // Home's event first looks for the tapped control, finds none, and then lets the frame go, as
    // home has drawn 2 cards against the frame's 1.
    say.home();
    await settle();
    expect(frameShown()).toBe(false);
    // The observer was disconnected when the frame went, so a control drawn this late gets no
    // click.
    draw('challenge-1');
    await settle();
    expect(taps).toEqual([]);
  });
});
