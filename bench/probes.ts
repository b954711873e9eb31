/*
 * Functions that run inside the page. They are serialised by Playwright, so each one stands
 * alone: no imports, no helpers from outside its own body.
 */

/** What the start probe records, in milliseconds since navigation began. */
export interface StartMarks {
  tabBarAt: number;
  cardsAt: number;
  /**
   * When the app's own drawing shows both, the page's static first frame (if it has one) gone;
   * the later of the two above for a page without one.
   */
  ownAt: number;
  /** Resources (URLs) whose response had ended by the moment of `ownAt`. */
  loaded: string[];
}

/** What the start probe records once the start has settled. */
export interface SettledMarks {
  /** Layout shift from navigation on (the sum of the shifts without recent input). */
  shift: number;
  /** Frames that showed a tab label, a home heading or a card title empty. */
  emptyLabelFrames: number;
  /** Frames watched, from the first to the settled one. */
  frames: number;
}

// Playwright's page clock keeps the real timers here while it fakes the global ones.
declare global {
  interface Window {
    __pwClock?: {
      builtins: {
        performance: Performance;
        requestAnimationFrame: typeof requestAnimationFrame;
      };
    };
  }
}

/** How the start probe's console messages begin; the marks follow as JSON. */
export const START_MESSAGE = 'bench:start ';
export const SETTLED_MESSAGE = 'bench:settled ';

/**
 * Init script: checks every frame, from the very first, whether the tab bar and (for the app)
 * the six built-in cards are drawn, and notes the time of the first frame that shows each, taken
 * once the frame is laid out (the checks lay it out); its paint follows. Drawn means laid out
 * with a size, not hidden (by display, visibility or opacity, its own or around it), the tab
 * bar's four icons drawn and its labels and the card titles in place. A tab bar is Ionic's once it has
 * hydrated, or the static one of the page's first frame; cards are those the user can see,
 * wherever they are in the page.
 *
 * The app's own drawing counts apart: the first frame that shows the same with the page's static
 * first frame gone. The probe goes on watching until the pictures of the shown cards have loaded
 * and one more second has passed, and then tells the layout shift so far and how many frames
 * showed an empty label.
 */
export function startProbe(cardCount: number): void {
  const prefix = 'bench:start '; // START_MESSAGE, spelt out: this body runs on its own
  const settledPrefix = 'bench:settled ';
  const marks: StartMarks = { tabBarAt: 0, cardsAt: 0, ownAt: 0, loaded: [] };
  const settled: SettledMarks = { shift: 0, emptyLabelFrames: 0, frames: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) settled.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The browser's own check, in one call: rendered (Ionic hides a page with display: none), not
  // hidden, and neither it nor anything around it transparent (as Ionic's pages are until they
  // show). Walking the computed styles of every ancestor of every element, each frame, cost the
  // page a share of the very start it measured, and the larger share the longer the start.
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const text = (element: Element | null | undefined): string => element?.textContent?.trim() ?? '';
  const iconDrawn = (button: Element): boolean => {
    const icon = button.querySelector('ion-icon, svg');
    if (!icon) return false;
    return icon.tagName === 'ION-ICON' ? !!icon.shadowRoot?.querySelector('svg') : true;
  };
  const tabBarDrawn = (): boolean =>
    [...document.querySelectorAll('ion-tab-bar.hydrated, .tab-bar')].some((bar) => {
      if (!shown(bar)) return false;
      const buttons = [...bar.querySelectorAll('ion-tab-button, .tab-button')];
      return (
        buttons.length === 4 &&
        buttons.every(
          (button) =>
            (button.tagName !== 'ION-TAB-BUTTON' || button.classList.contains('hydrated')) &&
            iconDrawn(button) &&
            text(button.querySelector('ion-label, .tab-label')) !== '' &&
            shown(button),
        )
      );
    });
  const shownCards = (): Element[] =>
    [...document.querySelectorAll('.challenge-card:not(.create)')].filter(shown);
  const cardsDrawn = (): boolean => {
    const cards = shownCards();
    return (
      cards.length === cardCount &&
      cards.every((card) => text(card.querySelector('.card-title')) !== '')
    );
  };
  const showsEmptyLabel = (): boolean =>
    [...document.querySelectorAll('ion-tab-button, .tab-button')].some(
      (button) => text(button.querySelector('ion-label, .tab-label')) === '' && shown(button),
    ) ||
    [...document.querySelectorAll('.card-group')].some(
      (group) => text(group.querySelector('h2')) === '' && shown(group),
    ) ||
    [...document.querySelectorAll('.challenge-card')].some(
      (card) => text(card.querySelector('.card-title')) === '' && shown(card),
    );
  const loadedBy = (time: number): string[] =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= time)
      .map((entry) => entry.name);
  let picturesAt = 0;
  const SETTLE_MS = 1000;
  const GIVE_UP_MS = 10_000;
  const frame = (): void => {
    settled.frames += 1;
    if (showsEmptyLabel()) settled.emptyLabelFrames += 1;
    const wasDone = !!marks.ownAt;
    const isTabBarDrawn = tabBarDrawn();
    const areCardsDrawn = cardCount === 0 || cardsDrawn();
    // Taken after the checks, which lay the frame out: its style and layout count.
    const now = performance.now();
    if (!marks.tabBarAt && isTabBarDrawn) marks.tabBarAt = now;
    if (cardCount > 0 && !marks.cardsAt && areCardsDrawn) marks.cardsAt = now;
    if (!marks.ownAt && isTabBarDrawn && areCardsDrawn && !document.getElementById('first-frame')) {
      marks.ownAt = now;
      marks.loaded = loadedBy(now);
    }
    const isDone = !!marks.ownAt;
    // Told through the console, so that the bench does not evaluate anything in the page
    // (Playwright's first evaluation injects a script of its own) while the start is measured.
    if (isDone && !wasDone) console.debug(`${prefix}${JSON.stringify(marks)}`);
    if (isDone && !picturesAt) {
      const pictures = shownCards().flatMap((card) => [...card.querySelectorAll('img')]);
      if (pictures.every((picture) => picture.complete)) picturesAt = now;
    }
    if ((picturesAt && now - picturesAt >= SETTLE_MS) || now >= GIVE_UP_MS) {
      console.debug(`${settledPrefix}${JSON.stringify(settled)}`);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** What the finish probe records; times are real milliseconds (the page clock may be faked). */
export interface FinishMarks {
  startAt: number;
  drawnAt: number;
}

/**
 * Watches the calendar for `day`'s cell to be drawn as done. Resolves with the real time of the
 * first frame that shows the cell done, and leaves console.timeStamp marks for the trace.
 * With `tap`, taps the cell itself (a rest day); otherwise the start is the end of the running
 * hold, seen as its digits turning to 0.
 */
export function finishProbe(arg: { day: number; tap: boolean }): Promise<FinishMarks> {
  const real = window.__pwClock?.builtins;
  const perf = real?.performance ?? performance;
  const raf = real?.requestAnimationFrame ?? requestAnimationFrame;
  const cellSelector = `page-challenge .day-cell[data-day="${arg.day}"]`;
  return new Promise<FinishMarks>((resolve) => {
    const marks: FinishMarks = { startAt: 0, drawnAt: 0 };
    // Drawn: done, with a size, and on a page the user can see (after a workout, the calendar
    // stays hidden under it until the way back begins).
    const drawn = (): boolean => {
      const cell = document.querySelector(`${cellSelector}.done`);
      if (!cell) return false;
      const box = cell.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      for (let node: Element | null = cell; node; node = node.parentElement)
        if (
          node.classList.contains('ion-page-hidden') ||
          node.classList.contains('ion-page-invisible') ||
          getComputedStyle(node).opacity === '0'
        )
          return false;
      return true;
    };
    const frame = (): void => {
      if (!drawn()) {
        raf(frame);
        return;
      }
      marks.drawnAt = perf.now();
      console.timeStamp('bench:drawn');
      resolve(marks);
    };
    const calendar = new MutationObserver(() => {
      if (!document.querySelector(`${cellSelector}.done`)) return;
      calendar.disconnect();
      raf(frame);
    });
    const page = document.querySelector('page-challenge');
    if (!page) throw new Error('No calendar open.');
    calendar.observe(page, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    if (arg.tap) {
      const cell = document.querySelector<HTMLElement>(cellSelector);
      if (!cell || cell.dataset.rest !== '1') throw new Error(`Day ${arg.day} is not a rest day.`);
      marks.startAt = perf.now();
      console.timeStamp('bench:start');
      cell.click();
      return;
    }
    const run = document.querySelector('page-do-challenge');
    if (!run) throw new Error('No workout open.');
    const hold = new MutationObserver(() => {
      if (run.querySelector('.is-holding .run-digits')?.textContent?.trim() !== '0') return;
      hold.disconnect();
      marks.startAt = perf.now();
      console.timeStamp('bench:start');
    });
    hold.observe(run, { subtree: true, childList: true, characterData: true });
  });
}

/** Real-time marks of one workout or stopwatch run, in ms of performance.now(). */
export interface TimerMarks {
  tapAt: number;
  holdAt: number;
  endAt: number;
  /** Stopwatch only: the digits shown `arg.readAfterMs` of real time into the hold, and when. */
  shown: string;
  shownReadAt: number;
}

/**
 * Taps Start and watches a real-time run. For the day workout the end is the hold's digits
 * turning to 0; for the stopwatch it is the digits reaching `arg.shownAtEnd` (30 s counted).
 */
export function timerProbe(arg: {
  screen: 'page-do-challenge' | 'page-exercise';
  start: string;
  shownAtEnd: string;
  readAfterMs: number;
}): Promise<TimerMarks> {
  const screen = document.querySelector(arg.screen);
  const button = screen?.querySelector<HTMLElement>(arg.start);
  if (!screen || !button) throw new Error(`No ${arg.start} in ${arg.screen}.`);
  return new Promise<TimerMarks>((resolve) => {
    const marks: TimerMarks = { tapAt: 0, holdAt: 0, endAt: 0, shown: '', shownReadAt: 0 };
    const digits = () => screen.querySelector('.is-holding .run-digits')?.textContent?.trim() ?? '';
    const finish = () => {
      if (marks.endAt && (arg.screen === 'page-do-challenge' || marks.shown)) {
        watch.disconnect();
        resolve(marks);
      }
    };
    const watch = new MutationObserver(() => {
      const now = performance.now();
      if (!marks.holdAt && screen.querySelector('.is-holding')) {
        marks.holdAt = now;
        if (arg.screen === 'page-exercise')
          setTimeout(() => {
            marks.shown = digits();
            marks.shownReadAt = performance.now();
            finish();
          }, arg.readAfterMs);
      }
      if (marks.holdAt && !marks.endAt && digits() === arg.shownAtEnd) {
        marks.endAt = now;
        finish();
      }
    });
    watch.observe(screen, { subtree: true, childList: true, characterData: true });
    marks.tapAt = performance.now();
    button.click();
  });
}

/** What the tap probe records, in milliseconds since navigation began. */
export interface TapMarks {
  /** When the first frame's first card showed, and where its middle is, in CSS pixels. */
  shownAt: number;
  x: number;
  y: number;
  /** When the tap's press reached the page, and the first frame that showed the calendar's heading. */
  tapAt: number;
  headingAt: number;
}

/** How the tap probe's console messages begin; the marks follow as JSON. */
export const CARD_SHOWN_MESSAGE = 'bench:card-shown ';
export const HEADING_MESSAGE = 'bench:heading ';

/**
 * Init script: tells, through the console, the first frame that shows the static first frame's
 * first card (laid out, titled, visible) and where to tap it; then notes the press that reaches
 * the page and watches every frame for the opened calendar's heading: laid out with its text, on
 * a page that is not hidden, with some of it inside the viewport (the calendar slides in from
 * the right). Tells the marks once it shows.
 */
export function tapProbe(): void {
  const shownPrefix = 'bench:card-shown '; // CARD_SHOWN_MESSAGE, spelt out
  const headingPrefix = 'bench:heading ';
  const marks: TapMarks = { shownAt: 0, x: 0, y: 0, tapAt: 0, headingAt: 0 };
  // As the start probe checks what is shown.
  const visible = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.left >= innerWidth || box.right <= 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const titled = (element: Element | null): element is Element =>
    !!element && (element.textContent?.trim() ?? '') !== '' && visible(element);
  addEventListener(
    'pointerdown',
    (event) => {
      if (!marks.tapAt) marks.tapAt = event.timeStamp;
    },
    true,
  );
  const frame = (): void => {
    const now = performance.now();
    if (!marks.shownAt) {
      const card = document.querySelector('#first-frame .challenge-card');
      if (card && titled(card.querySelector('.card-title'))) {
        const box = card.getBoundingClientRect();
        Object.assign(marks, {
          shownAt: now,
          x: box.left + box.width / 2,
          y: box.top + box.height / 2,
        });
        console.debug(`${shownPrefix}${JSON.stringify(marks)}`);
      }
    } else if (marks.tapAt && titled(document.querySelector('page-challenge h1'))) {
      marks.headingAt = now;
      console.debug(`${headingPrefix}${JSON.stringify(marks)}`);
      return;
    }
    if (now < 30_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
