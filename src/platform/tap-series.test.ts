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
      'a label passing its click on is one tap, held back or not',
      [
        [100, 100, 0],
        [100, 100, 0],
        [100, 100, 100],
        [100, 100, 100],
      ],
      [true, true, false, false],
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

  /** Clicks `target` as a pointer at (x, y) at time `at`, or as the keyboard does (detail 0). */
  function click(target: Element, at: number, x = 50, y = 50, detail = 1) {
    const event = new MouseEvent('click', { bubbles: true, clientX: x, clientY: y, detail });
    Object.defineProperty(event, 'timeStamp', { value: at });
    target.dispatchEvent(event);
  }

  it('holds back the repeat before any handler hears it, wherever it lands', () => {
    stop = holdBackRepeatedTaps();
    const heard: string[] = [];
    document.body.innerHTML = `<button id="a">a</button><button id="b" data-repeatable>
      <span id="inner">b</span></button>`;
    const byId = (id: string) => document.getElementById(id) ?? document.body;
    const a = byId('a');
    a.addEventListener('click', () => heard.push('a'));
    document.body.addEventListener('click', () => heard.push('body'));
    byId('b').addEventListener('click', () => heard.push('b'));
    click(a, 0);
    click(document.body, 120); // the ghost of the first tap, on what now lies there
    click(a, 1000, 50, 50, 0); // the keyboard
    click(a, 1100, 50, 50, 0);
    click(byId('inner'), 2000);
    click(byId('inner'), 2100);
    expect(heard).toEqual(['a', 'body', 'a', 'body', 'a', 'body', 'b', 'body', 'b', 'body']);
  });
});
