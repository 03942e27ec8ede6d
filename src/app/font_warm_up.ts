// A new WebView process finds its fonts when it first lays out text: the page's face, the number face and
// the fallback for Chinese, some tens of milliseconds at a slow CPU. Start-up lays out a hidden sample of
// them while it waits for the database, so that the first page's frames do not wait for the lookup.
import '../widget/fonts.css';

// Both weights the pages use, in Chinese, Latin letters and figures.
const SAMPLE = '工单待跟进创建时间问题描述关联设备地理位置全部项目 WX 0123456789:-';

export function warmUpFonts(): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:absolute;top:0;left:-10000px;visibility:hidden;white-space:nowrap';
  for (const className of ['', 'number-font']) {
    for (const weight of ['400', '700']) {
      const line = document.createElement('div');
      line.className = className;
      line.style.fontWeight = weight;
      line.textContent = SAMPLE;
      sample.append(line);
    }
  }
  document.body.append(sample);
  // Reading its size lays it out now, while the main thread has nothing else to do.
  sample.getBoundingClientRect();
  sample.remove();
}
