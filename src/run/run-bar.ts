import { html, nothing } from 'lit';
import { AsyncDirective } from 'lit/async-directive.js';
import { directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import type { BarMotion } from './view';

const scale = (percent: number) => `scaleX(${Math.min(100, Math.max(0, percent)) / 100})`;

/**
 * Puts a bar's fill where `motion` starts and, where the browser animates elements, moves it on
 * to where it ends, as a transform the compositor runs: the page draws nothing for it in between.
 * Each drawing of the screen starts the fill afresh from the run's own time, and leaving the
 * screen stops it.
 */
class FillDirective extends AsyncDirective {
  private animation: Animation | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('fill() belongs on an element.');
  }

  render(_motion: BarMotion) {
    return nothing;
  }

  override update(part: ElementPart, [motion]: [BarMotion]) {
    const element = part.element as HTMLElement;
    this.animation?.cancel();
    this.animation = undefined;
    element.style.transform = scale(motion.from);
    // jsdom has no animations: there the fill stands where the drawing put it.
    if (motion.ms > 0 && motion.to !== motion.from && typeof element.animate === 'function') {
      this.animation = element.animate(
        [{ transform: scale(motion.from) }, { transform: scale(motion.to) }],
        { duration: motion.ms, easing: 'linear', fill: 'forwards' },
      );
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }
}

/** The fill of a bar, scaled rather than sized, so that its motion costs no layout. */
export const fill = directive(FillDirective);

/**
 * The timer of a timed screen: the seconds in big digits, and under them, never across them, a
 * bar of the phase's time (`kind` is 'hold-bar' or 'countdown-bar'). Paused, the timer dims and
 * says so. Where `spoken` is given, a screen reader reads it for the digits (the time with its
 * unit), when it comes to the timer rather than each second.
 */
export function runBar(
  kind: 'hold-bar' | 'countdown-bar',
  motion: BarMotion,
  shown: number | string,
  pausedLabel?: string,
  spoken?: string,
) {
  const text = String(shown);
  // How many digits and colons the digits have, for a size that lets them fit the timer's width.
  const digits = text.replace(/\D/g, '').length;
  const colons = text.length - digits;
  return html`<div class="run-timer">
    <span
      class="run-digits"
      style="--digits: ${digits}; --colons: ${colons}"
      aria-hidden=${spoken === undefined ? nothing : 'true'}
      >${text}</span
    >
    ${spoken === undefined ? nothing : html`<span class="visually-hidden" role="timer">${spoken}</span>`}
    <div class="run-bar ${kind}"><div class="run-bar-fill" ${fill(motion)}></div></div>
    ${pausedLabel ? html`<span class="run-paused">${pausedLabel}</span>` : nothing}
  </div>`;
}
