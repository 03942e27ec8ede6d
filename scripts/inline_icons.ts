// Build-time icons: `import picture from 'icon:icon_back'` reads public/assets/img/icon_back.svg and gives
// its drawing as data that <Icon> draws inline, so no icon costs a request or an SVG document of its own.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { IconPicture } from '../src/res/icon.tsx';

const PREFIX = 'icon:';
const RESOLVED = `\0${PREFIX}`;
const PICTURES = fileURLToPath(new URL('../public/assets/img/', import.meta.url));
const NAME = /^[a-z0-9_]+$/;
const ROOT_ATTRIBUTES = new Set(['xmlns', 'width', 'height', 'viewBox', 'fill']);

/**
 * The drawing of one SVG file. Its ids take the icon's name as a prefix: inline, every icon shares the
 * page's ids, and two labels' "fill" gradients would otherwise paint both labels in the first one's colour.
 */
export function readIcon(name: string, text: string): IconPicture {
  const match = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!match) throw new Error(`${name}.svg is not one <svg> element`);
  const [, rootText = '', inner = ''] = match;
  const attributes = new Map([...rootText.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, key = '', value = '']) => [key, value]));
  for (const key of attributes.keys()) {
    if (!ROOT_ATTRIBUTES.has(key)) throw new Error(`${name}.svg: the <svg> attribute "${key}" is not carried inline`);
  }
  const width = Number(attributes.get('width'));
  const height = Number(attributes.get('height'));
  const viewBox = attributes.get('viewBox');
  if (!(width > 0 && height > 0) || viewBox === undefined) throw new Error(`${name}.svg needs a width, a height and a viewBox`);
  const body = inner
    .replace(/>\s+</g, '><')
    .trim()
    .replace(/\bid="([^"]+)"/g, `id="${name}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${name}-$1"`);
  return { name, width, height, viewBox, fill: attributes.get('fill'), body };
}

export function inlineIcons(): Plugin {
  return {
    name: 'inline-icons',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `${RESOLVED}${id.slice(PREFIX.length)}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length);
      if (!NAME.test(name)) throw new Error(`"${PREFIX}${name}" does not name an icon file`);
      const file = `${PICTURES}${name}.svg`;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readIcon(name, await readFile(file, 'utf8')))};`;
    },
  };
}
