// The module's icons, drawn inline from the pictures under public/assets/img/ (read at build time by the
// "icon:" imports): an <img> of an SVG file would build an SVG document of its own on the main thread.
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

export function Icon({ picture, alt, className, style, width = picture.width, height = picture.height, 'data-testid': testId }: IconProps) {
  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  // The browser's parser draws the markup as React creates the element, in the same commit and with no
  // effect of its own; parsing a picture this small costs about what copying parsed nodes would.
  // Build-time markup of the module's own picture files, never text from elsewhere.
  return (
    <svg
      data-icon={picture.name}
      data-testid={testId}
      className={className}
      style={style}
      width={width}
      height={height}
      viewBox={picture.viewBox}
      fill={picture.fill}
      {...label}
      dangerouslySetInnerHTML={{ __html: picture.body }}
    />
  );
}
