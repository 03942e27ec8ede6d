/** Resolves once the view has a size: a WebView can report 0 × 0 until it is laid out. */
export function waitForScreenSize(): Promise<void> {
  const known = () => window.innerWidth > 0 && window.innerHeight > 0;
  if (known()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!known()) return;
      window.removeEventListener('resize', check);
      resolve();
    };
    window.addEventListener('resize', check);
  });
}
