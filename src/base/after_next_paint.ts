/**
 * Runs the callback in a task once the frame now due has been painted (a task posted in an animation frame
 * callback runs after that frame's paint); the function returned cancels it if it has not run.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
