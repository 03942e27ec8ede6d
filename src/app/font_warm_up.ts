// A new WebView process looks its fonts up when it first lays text out: every face of a stack, for every
// weight and size, some milliseconds each at a slow CPU, and all of it in the first page's frames. While
// start-up waits for the database the main thread is mostly idle; the warm-up lays a hidden sample of the
// first screens' faces out then, as many faces per idle period as the period has room for, so that those
// frames find them cached. It only uses idle time and stops when start-up is done, so it never holds "ready"
// or a page back. The faces are the style sheet's, one per line of the sample.
import '../widget/fonts.css';

/**
 * Starts laying the faces out in idle periods; the function returned stops it and removes its node
 * (it is also removed once every face is laid out).
 */
export function startFontWarmUp(): () => void {
  // Desktop browsers without idle callbacks (the development host) do without.
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const sample = document.body.appendChild(document.createElement('div'));
  sample.className = 'font-warm-up';
  let pending = 0;
  const stop = () => {
    cancelIdleCallback(pending);
    sample.remove();
  };
  const layOutFaces = (period: IdleDeadline) => {
    let took: number;
    do {
      const start = performance.now();
      const line = sample.appendChild(document.createElement('div'));
      // Chinese, capitals, figures and the marks of times; more text would warm nothing more.
      line.textContent = '工单 WX-0123456789:';
      // Reading its width lays the line out now, in this idle period; a line past the last face has no box.
      if (!line.offsetWidth) return stop();
      took = performance.now() - start;
      // Another face while the period has room for one that takes as long as this one did.
    } while (period.timeRemaining() > took);
    pending = requestIdleCallback(layOutFaces);
  };
  pending = requestIdleCallback(layOutFaces);
  return stop;
}
