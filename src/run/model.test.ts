/*
 * Drives the run model as pure steps: each operation takes a state and gives the next one with the
 * effects (sounds, vibration, words) the screen has to carry out. A day goes from prepare through
 * holds and rests to finished, and a hold followed by another pose stops in `advancing` until it
 * is resumed, which the helpers do in the screen's place. Plans are written in seconds while
 * states count hundredths. A countdown phase ends on the tick below zero, so 3 s take 301 ticks,
 * which is where sums such as 301 + 1001 come from.
 */
import { describe, expect, it } from 'vitest';
import {
  addTime,
  advance,
  holdSide,
  isNewBest,
  isPlaying,
  isTicking,
  leave,
  pause,
  previous,
  resume,
  runSeconds,
  skip,
  startRun,
  stop,
  tick,
  type RunEffects,
  type RunPlan,
  type RunState,
} from './model';
import { runBarPercent, showsBestTimeBox } from './view';
import { day, stopwatch } from './test-plans';

/** Ticks `count` times, collecting the effects of each tick that had any. */
function ticks(state: RunState, count: number): { state: RunState; effects: RunEffects[] } {
  const effects: RunEffects[] = [];
  // Does not resume a run that stops in `advancing`; a case that needs the rest after a hold
  // resumes it first and then ticks on.
  for (let i = 0; i < count; i++) {
    const step = tick(state);
    state = step.state;
    if (Object.keys(step.effects).length > 0) effects.push(step.effects);
  }
  return { state, effects };
}

/**
 * Runs a day to its end as its screen does (a rest starts by resuming once a hold has ended),
 * noting each change of phase with the tick it came on and its effects, cues aside.
 */
function phasesOf(plan: RunPlan): string[] {
  let state = startRun(plan).state;
  const seen = [`0 prepare ${state.index}`];
  // The bound turns a run that never finishes into a failed comparison instead of an endless loop.
  for (let n = 1; state.phase !== 'finished' && n < 100_000; n++) {
    const step = tick(state);
    state = step.state;
    // A flag is written as its name and a sound as its value, so `{ vibrate: true, sound:
    // 'exerciseStart' }` reads "vibrate exerciseStart". The words follow the order of the keys in
    // the effects, so the expected strings depend on that order too.
    const effects = Object.entries(step.effects)
      .filter(([k]) => k !== 'tick' && k !== 'speech')
      .map(([k, v]) => (v === true ? k : v));
    // Resumed before the line is noted and without using up a tick, so the end of a hold reads as
    // the rest that follows it.
    if (state.phase === 'advancing') state = resume(state).state;
    if (effects.length > 0) seen.push(`${n} ${state.phase} ${state.index} ${effects.join(' ')}`);
  }
  return seen;
}

describe('a day run', () => {
  // The ticks add up phase by phase: in the second case 301 for the prepare time, 201 for the hold
  // of 2 s (502), 201 for the rest (703), 101 for the hold of 1 s (804). Only the first hold's
  // start vibrates, while the end of each hold does.
  it.each([
    [
      'one exercise',
      day([2]),
      [
        '0 prepare 0',
        '301 hold 0 vibrate exerciseStart',
        '502 finished 0 vibrate exerciseDone hasFinished',
      ],
    ],
    [
      'three exercises with rests between them',
      day([2, 1, 3]),
      [
        '0 prepare 0',
        '301 hold 0 vibrate exerciseStart',
        '502 rest 1 vibrate exerciseDone',
        '703 hold 1 exerciseStart',
        '804 rest 2 vibrate exerciseDone',
        '1005 hold 2 exerciseStart',
        '1306 finished 2 vibrate exerciseDone hasFinished',
      ],
    ],
  ])('%s goes through its phases, each ending on the tick below zero', (_, plan, phases) => {
    expect(phasesOf(plan)).toEqual(phases);
  });

  it('shows a 30 s hold as 30 through its first second and 1 through its last, the bar filling', () => {
    let { state } = ticks(startRun(day([30])).state, 301);
    expect([state.phase, runSeconds(state), runBarPercent(state)]).toEqual(['hold', 30, 0]);
    // A set keeps values in the order they first appear, so the comparison shows the digits
    // falling from 30 to 1. No 0 is among them, even after the 3000th tick, when no time is left.
    const shown = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      state = tick(state).state;
      shown.add(runSeconds(state));
    }
    expect([...shown]).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(runBarPercent(state)).toBe(100);
    // The 3001st tick goes below zero and ends the hold; only now do the digits show 0.
    state = tick(state).state;
    expect([state.phase, runSeconds(state), state.holdsDone]).toEqual(['finished', 0, 1]);
  });

  it('counts the prepare time down from its whole length: 3, 2, 1', () => {
    let state = startRun(day([5], 3)).state;
    const shown = [runSeconds(state)];
    // Stops one tick short of the hold. The countdown then still shows 1 and its bar has emptied
    // to 0, where a hold's bar fills to 100.
    for (let i = 0; i < 300; i++) {
      state = tick(state).state;
      if (shown.at(-1) !== runSeconds(state)) shown.push(runSeconds(state));
    }
    expect(shown).toEqual([3, 2, 1]);
    expect([state.phase, runBarPercent(state)]).toEqual(['prepare', 0]);
  });
});

describe('a hold done on each side in turn', () => {
  // Odd totals matter here, as their halves are not whole seconds: a hold of 3 s gives each side
  // 150 hundredths, shown as 2.
  const totals = Array.from({ length: 121 }, (_, i) => i + 1);

  it.each(totals)(
    "of %i s: two halves of the hold, switched on the tick below the first's zero",
    (total) => {
      const hold = total * 100;
      // No switch time is given, so the sides share the hold. The 301 ticks use up the prepare
      // time, and the count below starts with the hold.
      let state = ticks(startRun(day([total], 3, 2, [true])).state, 301).state;
      expect([state.phase, holdSide(state), runSeconds(state)]).toEqual([
        'hold',
        'first',
        Math.ceil(total / 2),
      ]);
      const cues: string[] = [];
      let bar = 0;
      // The plan has a single hold, so the loop ends when the day finishes. For 3 s the sides
      // change on tick 151 and the hold ends on tick 301, as a hold done once would.
      for (let n = 1; state.phase === 'hold'; n++) {
        const step = tick(state);
        const { sound, vibrate, speech } = step.effects;
        if (sound) cues.push(`${n} ${sound} ${vibrate === true} ${speech?.cue}`);
        if (holdSide(state) === 'first' && holdSide(step.state) === 'second') {
          // The second side starts with its whole half on the digits and its bar empty again.
          expect([runSeconds(step.state), runBarPercent(state)]).toEqual([
            Math.ceil(total / 2),
            100,
          ]);
          bar = runBarPercent(step.state);
        }
        state = step.state;
      }
      // Each side counts down half the hold; together they last as long as the hold done once.
      expect(cues).toEqual([
        `${hold / 2 + 1} exerciseStart true switch`,
        `${hold + 1} exerciseDone true finished`,
      ]);
      // One hundredth of the side has passed.
      expect(bar).toBeCloseTo(100 / (hold / 2), 6);
      expect([state.phase, state.practised]).toEqual(['finished', hold]);
    },
  );

  // A jump may cross several phases. In the shared case the first jump of 1001 passes the prepare
  // time (301), the hold of 3 s (301) and the rest (201), and lands 198 hundredths into the hold
  // of 121 s.
  it.each([
    ...[1, 99, 100, 1001, 6051].map(
      (jump) => ['shared between the sides', jump, undefined] as const,
    ),
    ...[1, 99, 100, 501, 1001].map((jump) => ['held in full on each side', jump, 5] as const),
  ])(
    '%s: jumps of %i hundredths switch and end each hold where single ticks do',
    (_, jump, sideSwitch) => {
      const plan = day([3, 121, 4], 3, 2, [true, true, false], sideSwitch);
      let jumped = startRun(plan).state;
      let single = jumped;
      while (jumped.phase !== 'finished') {
        const step = advance(jumped, jump);
        // A jump that goes past a hold's end carries on into the rest by itself; one that lands
        // exactly on it stops in `advancing` and is resumed here, as the single ticks are.
        jumped = step.state.phase === 'advancing' ? resume(step.state).state : step.state;
        // The last jump may reach beyond the end of the day, so the single ticks stop at the
        // finish.
        for (let i = 0; i < jump && single.phase !== 'finished'; i++) {
          single = tick(single).state;
          if (single.phase === 'advancing') single = resume(single).state;
        }
        expect(jumped).toEqual(single);
      }
    },
  );
});

describe('a pose held in full on each side', () => {
  /** Prepare 3 s, a two-sided hold of 2 s, a one-sided one of 3 s, rests of 2 s, a 5 s switch. */
  const plan = day([2, 3], 3, 2, [true, false], 5);

  it('holds the whole time on each side, with a switch of its own between them', () => {
    // Each side takes 201 ticks and the switch 501, so the second side starts on tick 1003 and
    // ends on 1204. The switch opens with a vibration and the start sound; the second side has the
    // sound alone.
    expect(phasesOf(plan)).toEqual([
      '0 prepare 0',
      '301 hold 0 vibrate exerciseStart',
      '502 switch 0 vibrate exerciseStart',
      '1003 hold 0 exerciseStart',
      '1204 rest 1 vibrate exerciseDone',
      '1405 hold 1 exerciseStart',
      '1706 finished 1 vibrate exerciseDone hasFinished',
    ]);
  });

  it('names the side it is on, counts the switch down like a rest, and ticks its last seconds', () => {
    // Countdown ticks come when 299, 199 and 99 hundredths are left. The switch of 500 begins on
    // tick 502 and so ticks on 703, 803 and 903; a side of 200 never has 299 left and ticks only
    // twice.
    expect(cuesOf(plan, 2000)).toEqual([
      '0 say next 0',
      ...['1 tick', '101 tick', '201 tick'],
      '301 say hold 0',
      ...['302 tick', '402 tick'],
      '502 say switch 0',
      ...['703 tick', '803 tick', '903 tick'],
      '1003 say side 0',
      ...['1004 tick', '1104 tick'],
      '1204 say next 1',
      ...['1205 tick', '1305 tick'],
      '1405 say hold 1',
      ...['1406 tick', '1506 tick', '1606 tick'],
      '1706 say finished 1',
    ]);
    const switching = ticks(startRun(plan).state, 502).state;
    expect([switching.phase, runSeconds(switching), holdSide(switching)]).toEqual([
      'switch',
      5,
      undefined,
    ]);
    // From the switch's first state, 501 ticks take it below zero and into the second side, which
    // has its full 2 s again.
    const second = ticks(switching, 501).state;
    expect([second.phase, holdSide(second), runSeconds(second)]).toEqual(['hold', 'second', 2]);
  });

  // Skipping the switch starts the second side, as skipping a rest starts the hold it leads to,
  // while skipping either side ends the whole pose. Previous goes back to the first side from each
  // of these places.
  it.each([
    // ticks from the start, after skip, after previous
    ['the first side', 301 + 100, 'rest 1 2', 'hold 0 first 2'],
    ['the switch', 502 + 100, 'hold 0 second 2', 'hold 0 first 2'],
    ['the second side, early', 1003 + 50, 'rest 1 2', 'hold 0 first 2'],
    ['the second side, late', 1003 + 150, 'rest 1 2', 'hold 0 first 2'],
  ])('from %s: skip gives %s, previous %s', (_, count, skipped, back) => {
    const state = ticks(startRun(plan).state, count).state;
    // `holdSide` is undefined outside a hold; dropping it lets a rest read "rest 1 2".
    const shown = (s: RunState) =>
      [s.phase, s.index, holdSide(s), runSeconds(s)].filter((v) => v !== undefined).join(' ');
    expect(shown(skip(state).state)).toBe(skipped);
    expect(shown(previous(state).state)).toBe(back);
  });

  it('counts the switch and rests as practised, the prepare countdown not', () => {
    let state = startRun(plan).state;
    while (state.phase !== 'finished') {
      // The tick that ends a phase adds nothing to the practised time: a side of 2 s takes 201
      // ticks and counts 200.
      state = tick(state).state;
      if (state.phase === 'advancing') state = resume(state).state;
    }
    // Two sides of 2 s, the switch of 5 s, a rest of 2 s and a hold of 3 s.
    expect([state.practised, state.hasHeld]).toEqual([1400, true]);
  });

  it('pauses and resumes the switch like a rest, its bar full again', () => {
    // Half of the 5 s switch has run. The 250 hundredths left become the new `scale`, so the bar
    // starts full again, and the digits show the started third second.
    const paused = pause(ticks(startRun(plan).state, 502 + 250).state).state;
    expect(ticks(paused, 300).state).toEqual(paused);
    const resumed = resume(paused).state;
    expect([resumed.phase, resumed.scale, runBarPercent(resumed), runSeconds(resumed)]).toEqual([
      'switch',
      250,
      100,
      3,
    ]);
  });
});

describe('steering a day', () => {
  /** Prepare 3 s, holds of 10, 20 and 30 s with rests of 15 s, moved on by `count` ticks. */
  const at = (count: number) => ticks(startRun(day([10, 20, 30], 3, 15)).state, count).state;
  // Goes on into the rest when a hold has just ended, and gives any other state back as it is.
  const rested = (state: RunState) => (state.phase === 'advancing' ? resume(state).state : state);
  /** The first hold's end, then the rest before the second, `count` ticks into it. */
  const inRest = (count: number) => ticks(rested(at(301 + 1001)), count).state;
  /** `count` skips in a row. */
  const skips = (state: RunState, count: number) =>
    Array.from({ length: count }).reduce<RunState>((s) => rested(skip(s).state), state);
  /** Every pose skipped with a hundredth of its hold left. */
  const skipsLate = (state: RunState) => {
    let current = skips(state, 1);
    while (current.phase === 'hold') {
      // Leaves one hundredth of the hold. The two skips then end it and the rest after it; on the
      // last pose the first skip finishes the day and the second changes nothing.
      current = ticks(current, current.time - 1).state;
      current = skips(current, 2);
    }
    return current;
  };
  const describeState = (state: RunState) =>
    `${state.phase} ${state.index}${state.isPaused ? ' paused' : ''} ${runSeconds(state)}`;

  // Previous depends on how far a phase has run. The rest goes back to the pose before at 2.5 s
  // and starts over at 4 s; the second hold goes back at 2 s and starts over at 3 s. Going back
  // leads to the rest before the earlier pose, even the first one, which a run otherwise reaches
  // from the prepare countdown. A paused run stays paused wherever it is steered.
  it.each([
    // state, after skip, after previous: a skip ends what is under way, and from a countdown
    // the pose it leads to is held now, never passed over.
    ['prepare, early', 'hold 0 10', 'prepare 0 3', at(100)],
    ['prepare, late', 'hold 0 10', 'prepare 0 3', at(250)],
    ['the first hold, early', 'rest 1 15', 'hold 0 10', at(301 + 100)],
    ['the first hold, late', 'rest 1 15', 'hold 0 10', at(301 + 600)],
    ['the advance after it', 'hold 1 20', 'rest 0 15', at(301 + 1001)],
    ['the rest before the second, early', 'hold 1 20', 'rest 0 15', inRest(250)],
    ['the rest before the second, late', 'hold 1 20', 'rest 1 15', inRest(400)],
    ['the second hold, early', 'rest 2 15', 'rest 0 15', inRest(1501 + 200)],
    ['the second hold, late', 'rest 2 15', 'hold 1 20', inRest(1501 + 300)],
    ['a paused hold', 'rest 2 paused 15', 'hold 1 paused 20', pause(inRest(1501 + 900)).state],
    ['a paused prepare', 'hold 0 paused 10', 'prepare 0 paused 3', pause(at(10)).state],
    ['a paused rest', 'hold 1 paused 20', 'rest 1 paused 15', pause(inRest(400)).state],
  ])('from %s: skip gives %s, previous %s', (_, skipped, back, state) => {
    expect(describeState(skip(state).state)).toBe(skipped);
    expect(describeState(previous(state).state)).toBe(back);
  });

  it('starts the coming hold at once from a rest, with the sound and words of a hold', () => {
    // The whole object is compared, so this also shows that a later hold starts without a
    // vibration.
    expect(skip(inRest(400)).effects).toEqual({
      sound: 'exerciseStart',
      speech: { cue: 'hold', index: 1 },
    });
    // Paused, the hold waits, and says nothing it would sound.
    expect(skip(pause(inRest(400)).state).effects).toEqual({ speech: { cue: 'hold', index: 1 } });
  });

  it('ends the day when the last pose is skipped, as its hold ending would, counting what ran', () => {
    // 5 s of the first hold, then its rest of 15 s and the second hold of 20 s in full.
    let state = skip(at(301 + 500)).state;
    // The 1501 ticks end the rest and the 2001 end the second hold, but they count as 1500 and
    // 2000. With the 500 of the skipped first hold that makes 4000.
    state = ticks(state, 1501 + 2001).state;
    expect([state.phase, state.index, state.practised]).toEqual(['advancing', 2, 4000]);
    // The rest before the last pose ends early: 4 s of it ran, and 2 s of the hold.
    state = skip(ticks(rested(state), 400).state).state;
    // Adds 200 to the 4000 and the 400 of the shortened rest, which gives the 4600 expected after
    // the skip.
    state = ticks(state, 200).state;
    const { state: ended, effects } = skip(state);
    expect([ended.phase, ended.holdsDone, ended.practised]).toEqual(['finished', 3, 4600]);
    expect(effects).toEqual({
      vibrate: true,
      sound: 'exerciseDone',
      hasFinished: true,
      speech: { cue: 'finished', index: 2 },
    });
  });

  // Six skips pass a whole day of three poses: the prepare time, three holds and the two rests
  // between them. The third case ignores the state it is given and starts where the first hold has
  // just ended, so that hold counts although the later ones are skipped.
  it.each([
    ['every pose skipped', false, (state: RunState) => skips(state, 6)],
    ['only the prepare countdown skipped', true, (state: RunState) => skips(state, 1)],
    ['one hold run to its end, the others skipped', true, () => skips(at(301 + 1001), 5)],
    ['the last pose skipped at its last hundredth', false, (s: RunState) => skipsLate(s)],
    ['no pose skipped', true, (state: RunState) => state],
  ])('with %s, a hold ran to its end: %s', (_, hasHeld, steer) => {
    let state = steer(at(1));
    // Ticks whatever the steering left over. The whole day takes 9306 ticks, well within the
    // bound.
    for (let n = 0; state.phase !== 'finished' && n < 20_000; n++)
      state = rested(tick(state).state);
    expect([state.phase, state.hasHeld]).toEqual(['finished', hasHeld]);
  });

  it('fills the strip up to the pose the run went to, and empties it going back', () => {
    // The four skips lead to hold 0, rest 1, hold 1 and rest 2. `holdsDone` counts skipped poses
    // as well, unlike `hasHeld`, so it follows the place in the day and not what was held.
    const skipped = skips(at(100), 4);
    expect([skipped.phase, skipped.index, skipped.holdsDone]).toEqual(['rest', 2, 2]);
    const back = previous(skipped).state;
    expect([back.index, back.holdsDone]).toEqual([1, 1]);
  });

  // The ten seconds go on both the time left and the length the bar is measured against. A prepare
  // time with 150 of 300 left becomes 1150 of 1300, shown as 12. Before a rest has started, the
  // added time also starts it, at 25 s.
  it.each([
    ['prepare', 'prepare 0 12', 1300, at(150)],
    ['a rest', 'rest 1 18', 2500, inRest(750)],
    ['a paused rest', 'rest 1 paused 18', 2500, pause(inRest(750)).state],
    ['the advance before a rest', 'rest 1 25', 2500, at(301 + 1001)],
  ])('+10 s in %s: %s, its bar over %i hundredths', (_, shown, scale, state) => {
    const added = addTime(state).state;
    expect([describeState(added), added.scale]).toEqual([shown, scale]);
  });

  it('adds no time to a hold, and leaves a finished or left run alone', () => {
    const holding = at(301 + 100);
    // The very same object has to come back: the controller takes an unchanged state as a sign
    // that there is nothing to do, and would restart its ticker for an equal copy.
    expect(addTime(holding).state).toBe(holding);
    const finished = skips(at(10), 6);
    expect(finished.phase).toBe('finished');
    for (const state of [finished, leave(holding).state]) {
      // Each operation has to leave these states as they are and give no effects, or a control
      // tapped after the end would sound or move the run.
      for (const operation of [skip, previous, addTime]) {
        expect(operation(state)).toEqual({ state, effects: {} });
      }
    }
  });
});

describe('catching up after the page was held back', () => {
  /** The screen's own resume of a rest that waits to start. */
  const settled = (state: RunState) => (state.phase === 'advancing' ? resume(state).state : state);

  /** `count` single ticks, as a page in front gets them. */
  function ticked(state: RunState, count: number): RunState {
    // Resuming takes no tick, so `count` is exactly the time that passes, rests included.
    for (let i = 0; i < count; i++) state = settled(tick(state).state);
    return state;
  }

  // The day takes 1606 ticks. A jump of 301 lands exactly on the end of the prepare time and then
  // of the first hold, 299 falls just short of it, and 4321 passes the whole day at once.
  it.each([1, 7, 100, 299, 301, 1000, 4321])(
    'jumps of %i hundredths end each phase where single ticks do',
    (jump) => {
      const plan = day([3, 2, 4], 3, 2);
      let jumped = startRun(plan).state;
      let single = jumped;
      while (jumped.phase !== 'finished') {
        jumped = settled(advance(jumped, jump).state);
        single = ticked(single, jump);
        expect(jumped).toEqual(single);
      }
      expect(jumped.holdsDone).toBe(3);
    },
  );

  it('keeps one cue of each kind and still finishes the day when every phase passed at once', () => {
    // The sound and words left are those of the last phase to end. The earlier ones are dropped,
    // so a page coming back does not play a backlog.
    const { state, effects } = advance(startRun(day([3, 2], 3, 2)).state, 100_000);
    expect(state.phase).toBe('finished');
    expect(effects).toEqual({
      sound: 'exerciseDone',
      vibrate: true,
      hasFinished: true,
      speech: { cue: 'finished', index: 1 },
    });
  });

  it('counts the stopwatch up by the whole jump, past its best', () => {
    // The 301 hundredths use up the prepare time exactly, so the count-up starts from 0.
    const holding = advance(startRun(stopwatch(10, 3)).state, 301).state;
    expect([holding.phase, holding.time]).toEqual(['hold', 0]);
    // Passing the best of 10 s on the way has no effect; a record is only made by `stop`.
    const later = advance(holding, 3000);
    expect([later.state.time, runSeconds(later.state), later.effects]).toEqual([3000, 31, {}]);
  });

  it('passes no time while paused', () => {
    const held = pause(advance(startRun(day([5])).state, 400).state).state;
    // Compared by identity: a paused run gives back the state it was handed, not a copy.
    expect(advance(held, 1000).state).toBe(held);
  });
});

/**
 * The countdown ticks and spoken cues of a run, with the tick they come on (0 is the Start tap),
 * run as its screen runs it; a pause of `pauseAt` ticks' worth is taken at tick `pauseAt`.
 */
function cuesOf(plan: RunPlan, length: number, pauseAt?: number): string[] {
  const start = startRun(plan);
  let state = start.state;
  const seen: string[] = [];
  // Within one tick the countdown tick is noted before the words, whatever the order of the keys
  // in the effects.
  const note = (n: number, effects: RunEffects) => {
    if (effects.tick) seen.push(`${n} tick`);
    if (effects.speech) seen.push(`${n} say ${effects.speech.cue} ${effects.speech.index}`);
  };
  note(0, start.effects);
  for (let n = 1; n <= length && state.phase !== 'finished'; n++) {
    // The pause comes before this tick is taken. With `pauseAt` 452, 451 ticks have run: 301 of
    // prepare time and 150 of the 4 s hold, which leaves 2.5 s.
    if (n === pauseAt) {
      // Paused ticks pass nothing, and play goes on without a cue.
      const paused = pause(state);
      note(n, paused.effects);
      // Merges what 500 paused ticks gave into one object, so a single stray cue among them would
      // add an entry and fail the comparison.
      note(
        n,
        ticks(paused.state, 500).effects.reduce((a, b) => ({ ...a, ...b }), {}),
      );
      const resumed = resume(paused.state);
      note(n, resumed.effects);
      state = resumed.state;
    }
    // The tick put off by the pause runs now under the same number, so a paused run is expected to
    // give its cues on the same ticks as an unpaused one.
    const step = tick(state);
    state = step.state;
    note(n, step.effects);
    if (state.phase === 'advancing') state = resume(state).state;
  }
  return seen;
}

describe('cues', () => {
  // A phase ticks only for the seconds it has: a prepare time of 2 s ticks on 1 and 101, and a
  // hold of 1 s starting on 201 ticks once, on 202. The stopwatch gives no spoken cues.
  it.each([
    [
      'a day: prepare 3 s, hold 4 s, rest 5 s, hold 3 s',
      day([4, 3], 3, 5),
      2000,
      undefined,
      [
        '0 say next 0',
        ...['1 tick', '101 tick', '201 tick'],
        '301 say hold 0',
        ...['402 tick', '502 tick', '602 tick'],
        '702 say next 1',
        ...['903 tick', '1003 tick', '1103 tick'],
        '1203 say hold 1',
        ...['1204 tick', '1304 tick', '1404 tick'],
        '1504 say finished 1',
      ],
    ],
    [
      'a day whose phases are shorter than 3 s: only the seconds they have',
      day([1], 2),
      2000,
      undefined,
      ['0 say next 0', '1 tick', '101 tick', '201 say hold 0', '202 tick', '302 say finished 0'],
    ],
    [
      'a day paused in its hold with 2.5 s left',
      day([4], 3),
      2000,
      452,
      [
        '0 say next 0',
        ...['1 tick', '101 tick', '201 tick'],
        '301 say hold 0',
        ...['402 tick', '502 tick', '602 tick'],
        '702 say finished 0',
      ],
    ],
    [
      'the stopwatch: ticks while it prepares, then counts up in silence',
      stopwatch(0, 3),
      3000,
      undefined,
      ['1 tick', '101 tick', '201 tick'],
    ],
  ])('%s', (_, plan, length, pauseAt, cues) => {
    expect(cuesOf(plan, length, pauseAt)).toEqual(cues);
  });
});

describe('pause and resume', () => {
  /** A day of 10 s and 20 s holds, prepare 3 s, rest 15 s, moved on by `count` ticks. */
  const at = (count: number) => ticks(startRun(day([10, 20], 3, 15)).state, count).state;
  // The first hold has just ended and its rest has not started; the cases below resume or pause
  // from here.
  const advancing = at(301 + 1001);
  const finished = ticks(resume(advancing).state, 1501 + 2001).state;

  // A finished day can't be paused: `isPaused` stays false, though its clock stands still like the
  // others.
  it.each([
    ['prepare', at(150), true],
    ['hold', at(301 + 500), true],
    ['rest', ticks(resume(advancing).state, 750).state, true],
    ['advancing', advancing, true],
    ['finished', finished, false],
  ])('in %s: pausing stops the clock there (%s), resuming goes on', (phase, state, stops) => {
    // Checks that the tick sums above put the run in the phase the row names, before anything is
    // paused.
    expect(state.phase).toBe(phase);
    const paused = pause(state).state;
    expect([isTicking(paused), isPlaying(paused), paused.isPaused]).toEqual([false, false, stops]);
    if (stops) expect(ticks(paused, 500).state).toEqual(paused);
  });

  it('resumes a prepare countdown paused at 1.5 s from 2, its bar full again', () => {
    // With 150 hundredths left the digits show 2, the second under way. Resuming measures the bar
    // against those 150, so it is full again, and 151 ticks end the countdown.
    const paused = pause(at(150)).state;
    expect([paused.time, runSeconds(paused)]).toEqual([150, 2]);
    let state = resume(paused).state;
    expect([isTicking(state), runSeconds(state), runBarPercent(state)]).toEqual([true, 2, 100]);
    state = ticks(state, 151).state;
    expect([state.phase, state.index, runSeconds(state)]).toEqual(['hold', 0, 10]);
  });

  it('resumes a hold where it stopped, against its full length', () => {
    // A hold keeps its full length as the measure of its bar, unlike a countdown: with 5 of 10 s
    // left the bar stands at 50, and 250 ticks after resuming at 75.
    const paused = pause(at(301 + 500)).state;
    expect([runSeconds(paused), runBarPercent(paused)]).toEqual([6, 50]);
    const resumed = ticks(resume(paused).state, 250).state;
    expect([resumed.phase, runSeconds(resumed), runBarPercent(resumed)]).toEqual(['hold', 3, 75]);
  });

  it('resumes a rest paused at 7.5 s from 8, its bar full again and emptying over 7.5 s', () => {
    const paused = pause(ticks(resume(advancing).state, 750).state).state;
    expect([paused.time, runSeconds(paused)]).toEqual([750, 8]);
    let state = resume(paused).state;
    expect([runSeconds(state), runBarPercent(state)]).toEqual([8, 100]);
    // Half of the remaining 750 hundredths empties the bar to 50; the next 376 ticks pass zero and
    // start the second hold.
    state = ticks(state, 375).state;
    expect([runSeconds(state), runBarPercent(state)]).toEqual([4, 50]);
    state = ticks(state, 376).state;
    expect([state.phase, state.index, runSeconds(state)]).toEqual(['hold', 1, 20]);
  });

  it('paused while a rest waits to start: play gives the whole rest', () => {
    // Pausing in `advancing` goes into the rest itself, already paused and with its whole 1500
    // hundredths unused.
    const paused = pause(advancing).state;
    expect([paused.phase, paused.isPaused, runSeconds(paused)]).toEqual(['rest', true, 15]);
    const resumed = resume(paused).state;
    expect([isTicking(resumed), runBarPercent(resumed), resumed.time]).toEqual([true, 100, 1500]);
  });

  // Playing a finished day goes back only as far as its last hold, with the rest before it where
  // there is one, so the earlier poses need not be repeated.
  it.each([
    ['one exercise: the hold again', day([10]), ['hold', 0, 10]],
    ['more: a rest, then the last hold again', day([10, 20], 3, 15), ['rest', 1, 15]],
  ])('after a day whose recording failed, play runs %s', (_, plan, expected) => {
    let state = startRun(plan).state;
    while (state.phase !== 'finished') {
      state = tick(state).state;
      if (state.phase === 'advancing') state = resume(state).state;
    }
    const again = resume(state).state;
    expect([again.phase, again.index, runSeconds(again)]).toEqual(expected);
    expect(isTicking(again)).toBe(true);
  });
});

describe('leaving', () => {
  // The first two states are one tick short of a phase end, where a tick that still counted would
  // sound, vibrate and move the run on.
  it.each([
    ['prepare, on its last hundredth', ticks(startRun(day([10])).state, 300).state],
    ['a hold, on its last hundredth', ticks(startRun(day([10, 5])).state, 301 + 1000).state],
    ['a rest', ticks(resume(ticks(startRun(day([1, 1])).state, 301 + 101).state).state, 5).state],
    ['a paused hold', pause(ticks(startRun(day([10])).state, 400).state).state],
    ['the stopwatch count-up', ticks(startRun(stopwatch(5)).state, 301 + 900).state],
    ['a finished day', ticks(startRun(day([1])).state, 301 + 101).state],
  ])('during %s: nothing runs, sounds or is recorded afterwards', (_, state) => {
    const left = leave(state).state;
    expect([isTicking(left), isPlaying(left)]).toEqual([false, false]);
    for (const operation of [tick, pause, resume, stop]) {
      // The state has to come back unchanged and without effects, so a tick or a tap that arrives
      // late does nothing.
      expect(operation(left)).toEqual({ state: left, effects: {} });
    }
  });
});

describe('the stopwatch', () => {
  it('prepares, then counts up with no end: 00:01 from the first hundredth on', () => {
    // All 300 hundredths have passed and the run still prepares; the next tick goes below zero and
    // starts the count-up.
    let state = ticks(startRun(stopwatch(0)).state, 300).state;
    expect(state.phase).toBe('prepare');
    const step = tick(state);
    expect(step.effects).toEqual({ vibrate: true, sound: 'exerciseStart' });
    state = step.state;
    expect([state.phase, runSeconds(state)]).toEqual(['hold', 0]);
    // The digits show the second under way: the first hundredth already reads 1, and the hundredth
    // one reads 2.
    state = tick(state).state;
    expect(runSeconds(state)).toBe(1);
    state = ticks(state, 99).state;
    expect(runSeconds(state)).toBe(2);
    // A further 1000 s pass without a sound, a vibration or a countdown tick.
    expect(ticks(state, 100_000).effects).toEqual([]);
  });

  // The record is judged by the seconds shown, not by the hundredths: against a best of 10, 999
  // hundredths show 10 and record nothing, while 1000 show 11 and are a new best. A stop at 0
  // finishes the run without a record.
  it.each([
    // best, hundredths counted, shown seconds at the stop, new best recorded
    [0, 1, 1, 1],
    [0, 0, 0, undefined],
    [10, 999, 10, undefined],
    [10, 1000, 11, 11],
    [10, 450, 5, undefined],
    [5, 1150, 12, 12],
  ])(
    'against a best of %i, a stop after %i hundredths (shown %i) records %s',
    (best, counted, shown, newBest) => {
      const holding = ticks(startRun(stopwatch(best)).state, 301 + counted).state;
      expect(runSeconds(holding)).toBe(shown);
      const { state, effects } = stop(holding);
      expect(effects).toEqual(
        newBest === undefined ? { hasFinished: true } : { hasFinished: true, newBest },
      );
      // Stopping goes back to where nothing has begun, not to `finished` as a day does, so the
      // stopwatch can be started again.
      expect(state.phase).toBe('overview');
    },
  );

  it('does not stop while preparing', () => {
    const preparing = ticks(startRun(stopwatch(0)).state, 100).state;
    expect(stop(preparing)).toEqual({ state: preparing, effects: {} });
  });

  // The box stays while the time shown has not passed the best, a tie included, and only if there
  // is a best: with both at 0 there is neither a box nor a record.
  it.each([
    // shown seconds, best, box shown, a stop records
    [0, 10, true, false], // preparing
    [10, 10, true, false],
    [11, 10, false, true],
    [5, 10, true, false],
    [1, 0, false, true],
    [0, 0, false, false],
  ])('shown %i against a best of %i: box %s, records %s', (shown, best, box, records) => {
    // The two functions take the same numbers in opposite order: the best comes first here and
    // second in `isNewBest`.
    expect(showsBestTimeBox(best, shown)).toBe(box);
    expect(isNewBest(shown, best)).toBe(records);
  });
});
