// A new WebView process looks its fonts up when it first lays text out: every face of a stack, for every
// weight and size, some milliseconds each at a slow CPU, and all of it in the first page's frames. While
// start-up waits for the database the main thread is mostly idle; the warm-up lays a hidden sample of the
// first screens' faces out then, one face per idle period, so that those frames find them cached. It only
// uses idle time and stops when start-up is done, so it never holds "ready" or a page back.
import '../widget/fonts.css';
import { sp } from '../res/design_unit.ts';

interface Face {
  family: string;
  weight: number;
  /** In px. */
  size: number;
}

const APP_FONT = 'var(--app-font-family)';
const NUMBER_FONT = 'var(--number-font-family)';

/** The faces of the home pages' first frames: the title bars and tabs, then the rows. */
function firstScreenFaces(): Face[] {
  return [
    // The title bars' plain pixels.
    { family: APP_FONT, weight: 800, size: 22 },
    { family: APP_FONT, weight: 800, size: sp(14) },
    { family: APP_FONT, weight: 500, size: sp(12) },
    { family: APP_FONT, weight: 400, size: sp(12) },
    // The pull-to-refresh header, at the library's plain 13 px.
    { family: APP_FONT, weight: 400, size: 13 },
    { family: NUMBER_FONT, weight: 700, size: sp(15) },
    { family: APP_FONT, weight: 500, size: sp(14) },
    { family: NUMBER_FONT, weight: 700, size: sp(13) },
    { family: NUMBER_FONT, weight: 800, size: sp(12) },
    { family: NUMBER_FONT, weight: 700, size: sp(12) },
    { family: APP_FONT, weight: 600, size: sp(14) },
    { family: NUMBER_FONT, weight: 600, size: sp(14) },
    { family: APP_FONT, weight: 600, size: sp(18) },
  ];
}

// Chinese, capitals, figures and the marks of times; short, as shaping more text warms nothing more.
const SAMPLE = '工单 WX-0123456789:';

/**
 * Starts laying the faces out in idle periods; the function returned stops it and removes its node
 * (it is also removed once every face is laid out).
 */
export function startFontWarmUp(): () => void {
  // Desktop browsers without idle callbacks (the development host) do without.
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const faces = firstScreenFaces();
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.dataset.fontWarmUp = '';
  sample.style.cssText = 'position:absolute;top:0;left:-10000px;visibility:hidden;white-space:nowrap;contain:layout style';
  document.body.append(sample);
  let pending = 0;
  const stop = () => {
    cancelIdleCallback(pending);
    sample.remove();
  };
  const layOutNext = () => {
    const face = faces.shift();
    if (!face) {
      stop();
      return;
    }
    const line = document.createElement('div');
    line.style.font = `${face.weight} ${face.size}px ${face.family}`;
    line.textContent = SAMPLE;
    sample.append(line);
    // Reading its width lays the line out now, in this idle period.
    void line.offsetWidth;
    pending = requestIdleCallback(layOutNext);
  };
  pending = requestIdleCallback(layOutNext);
  return stop;
}
