// A new WebView process looks its fonts up when it first lays text out: every face of a stack, for every
// weight and size, some milliseconds each at a slow CPU, and all of it in the first page's frames. While
// start-up waits for the database the main thread is mostly idle; the warm-up lays a hidden sample of the
// first screens' faces out then, one face per idle period, so that those frames find them cached. It only
// uses idle time and stops when start-up is done, so it never holds "ready" or a page back.
import '../widget/fonts.css';
import { sp } from '../res/design_unit.ts';

/** A CSS font: weight, size in px and one of the two stacks. */
const text = (weight: number, size: number) => `${weight} ${size}px var(--app-font-family)`;
const number = (weight: number, size: number) => `${weight} ${size}px var(--number-font-family)`;

/** The faces of the home pages' first frames: the title bars and tabs, then the rows. */
function firstScreenFaces(): string[] {
  return [
    // The title bars' plain pixels.
    text(800, 22),
    text(800, sp(14)),
    text(500, sp(12)),
    text(400, sp(12)),
    // The pull-to-refresh header, at the library's plain 13 px.
    text(400, 13),
    number(700, sp(15)),
    text(500, sp(14)),
    number(700, sp(13)),
    number(800, sp(12)),
    number(700, sp(12)),
    text(600, sp(14)),
    number(600, sp(14)),
    text(600, sp(18)),
  ];
}

/**
 * Starts laying the faces out in idle periods; the function returned stops it and removes its node
 * (it is also removed once every face is laid out).
 */
export function startFontWarmUp(): () => void {
  // Desktop browsers without idle callbacks (the development host) do without.
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const faces = firstScreenFaces();
  const sample = document.createElement('div');
  sample.ariaHidden = 'true';
  sample.className = 'font-warm-up';
  document.body.append(sample);
  let pending = 0;
  const stop = () => {
    cancelIdleCallback(pending);
    sample.remove();
  };
  const layOutNext = () => {
    const face = faces.shift();
    if (!face) return stop();
    const line = sample.appendChild(document.createElement('div'));
    line.style.font = face;
    // Chinese, capitals, figures and the marks of times; more text would warm nothing more.
    line.textContent = '工单 WX-0123456789:';
    // Reading its width lays the line out now, in this idle period.
    void line.offsetWidth;
    pending = requestIdleCallback(layOutNext);
  };
  pending = requestIdleCallback(layOutNext);
  return stop;
}
