// The module's icons, drawn inline from the pictures under public/assets/img/ (read at build time by the
// "icon:" imports): an <img> of an SVG file would build an SVG document of its own on the main thread.
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';

/** One picture's drawing, as `import picture from 'icon:<file name>'` gives it. */
export interface IconPicture {
  /** The file's name without ".svg"; the drawn icon carries it as data-icon. */
  name: string;
  width: number;
  height: number;
  viewBox: string;
  fill: string | undefined;
  /** The SVG markup inside the file's <svg> element. */
  body: string;
}

export interface IconProps {
  picture: IconPicture;
  /** What a screen reader says of it; '' for a picture beside text that says it already. */
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** The drawn size where no style sets it; the picture's own size by default. */
  width?: number;
  height?: number;
  'data-testid'?: string;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

// Each picture's markup is parsed once; every icon of it takes a copy of the parsed nodes, which costs far
// less than parsing the markup again for each row of a list.
const drawings = new WeakMap<IconPicture, DocumentFragment>();

function drawingOf(picture: IconPicture): DocumentFragment {
  let drawing = drawings.get(picture);
  if (!drawing) {
    const parsed = document.createElementNS(SVG_NAMESPACE, 'svg');
    // Build-time markup of the module's own picture files, never text from elsewhere.
    parsed.innerHTML = picture.body;
    drawing = document.createDocumentFragment();
    drawing.append(...parsed.childNodes);
    drawings.set(picture, drawing);
  }
  return drawing;
}

export function Icon({ picture, alt, className, style, width = picture.width, height = picture.height, 'data-testid': testId }: IconProps) {
  const svg = useRef<SVGSVGElement>(null);
  // Drawn before the paint, in the same commit as the icon itself.
  useLayoutEffect(() => {
    svg.current?.replaceChildren(drawingOf(picture).cloneNode(true));
  }, [picture]);
  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  return (
    <svg
      ref={svg}
      data-icon={picture.name}
      data-testid={testId}
      className={className}
      style={style}
      width={width}
      height={height}
      viewBox={picture.viewBox}
      fill={picture.fill}
      {...label}
    />
  );
}
