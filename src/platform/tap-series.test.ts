import { afterEach, describe, expect, it } from 'vitest';
import { holdBackRepeatedTaps, TapSeries } from './tap-series';

describe('a tap series', () => {
  it.each<[string, [x: number, y: number, at: number][], boolean[]]>([
    [
      'a double tap acts once',
      [
        [100, 100, 0],
        [104, 98, 120],
      ],
      [true, false],
    ],
    [
      'a triple tap acts once',
      [
        [100, 100, 0],
        [100, 100, 300],
        [100, 100, 600],
      ],
      [true, false, false],
    ],
    [
      'taps far enough apart in time act each',
      [
        [100, 100, 0],
        [100, 100, 500],
      ],
      [true, true],
    ],
    [
      'quick taps on two spots act each',
      [
        [100, 100, 0],
        [180, 100, 80],
      ],
      [true, true],
    ],
    [
      'a tap just within the spot is a repeat',
      [
        [100, 100, 0],
        [132, 100, 80],
      ],
      [true, false],
    ],
    [
      'a new series starts once the spot changes',
      [
        [100, 100, 0],
        [200, 100, 100],
        [200, 100, 200],
      ],
      [true, true, false],
    ],
  ])('%s', (_, taps, acts) => {
    const series = new TapSeries();
    expect(taps.map(([x, y, at]) => series.acts({ x, y, at }))).toEqual(acts);
  });

  it('lets a control act again once it has turned into another, and only then', () => {
    const series = new TapSeries();
    const control = {};
    const other = {};
    expect([
      series.acts({ x: 10, y: 10, at: 0, control, name: 'Pause' }),
      series.acts({ x: 10, y: 10, at: 100, control, name: 'Resume' }),
      series.acts({ x: 10, y: 10, at: 200, control, name: 'Resume' }),
      series.acts({ x: 10, y: 10, at: 300, control: other, name: 'Pause' }),
    ]).toEqual([true, true, false, false]);
  });

  it('lets a repeatable control act on every tap', () => {
    const series = new TapSeries();
    expect([0, 100, 200].map((at) => series.acts({ x: 10, y: 10, at }, true))).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('on the page', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  function at<E extends Event>(event: E, time: number): E {
    Object.defineProperty(event, 'timeStamp', { value: time });
    return event;
  }

  /** A pointer's press and release on `target` at (x, y) and time `time`. */
  function press(target: Element, time: number, x = 50, y = 50) {
    for (const type of ['pointerdown', 'pointerup']) {
      const init = { bubbles: true, composed: true, clientX: x, clientY: y, isPrimary: true };
      target.dispatchEvent(at(new PointerEvent(type, init), time));
    }
  }

  /** The click a tap brings, or the keyboard's (detail 0), at time `time`. */
  function click(target: Element, time: number, x = 50, y = 50, detail = 1) {
    const init = { bubbles: true, composed: true, clientX: x, clientY: y, detail };
    target.dispatchEvent(at(new MouseEvent('click', init), time));
  }

  /** A whole tap: press, release and click. */
  function tap(target: Element, time: number, x = 50, y = 50) {
    press(target, time, x, y);
    click(target, time, x, y);
  }

  function byId(id: string): Element {
    return document.getElementById(id) ?? document.body;
  }

  it('holds back the repeat before any handler hears it, wherever it lands', () => {
    stop = holdBackRepeatedTaps();
    const heard: string[] = [];
    document.body.innerHTML = `<button id="a">a</button><button id="b" data-repeatable>
      <span id="inner">b</span></button>`;
    const a = byId('a');
    a.addEventListener('click', () => heard.push('a'));
    document.body.addEventListener('click', () => heard.push('body'));
    byId('b').addEventListener('click', () => heard.push('b'));
    tap(a, 0);
    tap(document.body, 120); // the ghost of the first tap, on what now lies there
    click(a, 1000, 50, 50, 0); // the keyboard
    click(a, 1100, 50, 50, 0);
    tap(byId('inner'), 2000);
    tap(byId('inner'), 2100);
    expect(heard).toEqual(['a', 'body', 'a', 'body', 'a', 'body', 'b', 'body', 'b', 'body']);
  });

  // The words of a switch pass their click on to its box: Chromium at the same moment (and as it
  // rounds timestamps to a tenth of a millisecond, a double tap's two taps can carry the same one
  // too), Firefox a millisecond later.
  it.each([
    ['at the same moment, the taps too', 0, 0],
    ['a millisecond later', 1, 1],
  ])(
    'lets the clicks of one tap on the words of a switch act together, passed on %s',
    (_, secondTapAt, forwardedAfter) => {
      stop = holdBackRepeatedTaps();
      const heard: string[] = [];
      document.body.innerHTML = `<div id="words">Play sound</div><input id="box" type="checkbox">`;
      const words = byId('words');
      const box = byId('box');
      words.addEventListener('click', (event) => click(box, event.timeStamp + forwardedAfter));
      words.addEventListener('click', () => heard.push('words'));
      box.addEventListener('click', () => heard.push('box'));
      const tapWords = (time: number) => {
        press(words, time);
        click(words, time);
      };
      tapWords(0);
      tapWords(secondTapAt);
      tapWords(secondTapAt + 1000);
      expect(heard).toEqual(['box', 'words', 'box', 'words']);
    },
  );

  it('lets a click that no press brought act, and a new press decide afresh', () => {
    stop = holdBackRepeatedTaps();
    const heard: number[] = [];
    document.body.innerHTML = `<button id="a">a</button>`;
    const a = byId('a');
    a.addEventListener('click', (event) => heard.push(event.timeStamp));
    tap(a, 0);
    tap(a, 100);
    // Pressed but not yet released: the series has not spoken for this press.
    a.dispatchEvent(at(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }), 150));
    click(a, 150);
    tap(a, 1000);
    // Held back, and then a click that comes long after its release, with no press of its own.
    tap(a, 1100);
    click(a, 2000);
    expect(heard).toEqual([0, 150, 1000, 2000]);
  });
});
