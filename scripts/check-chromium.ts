/*
 * Exits with status 1 when findChromium finds nothing; a set CHROME_PATH gets its own message,
 * because findChromium then does not search PATH.
 */
import { findChromium } from './chromium.ts';

if (!findChromium()) {
  const setting = process.env.CHROME_PATH;
  console.error(
    setting
      ? `npm test needs Chromium, but CHROME_PATH (${setting}) is not an executable file.`
      : 'npm test needs Chromium: no "chromium" program was found on PATH and CHROME_PATH is not set.\n' +
          'Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROME_PATH to its executable.',
  );
  process.exit(1);
}
