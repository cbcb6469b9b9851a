// Design units of a 375 × 812 screen. The scaling host keeps the live column size here and in CSS
// variables (--dw, --dh, --dsp: CSS px per design unit), so styles and canvas code scale alike.
export const designWidth = 375;
export const designHeight = 812;

const size = { width: designWidth, height: designHeight };

export function setScreenSize(width: number, height: number): void {
  size.width = width;
  size.height = height;
  if (typeof document !== 'undefined') {
    const s = document.documentElement.style;
    s.setProperty('--dw', `${width / designWidth}px`);
    s.setProperty('--dh', `${height / designHeight}px`);
    s.setProperty('--dsp', `${Math.min(width / designWidth, height / designHeight)}px`);
    s.setProperty('--sw', `${width}px`);
    s.setProperty('--sh', `${height}px`);
  }
}

export const screenSize = (): { width: number; height: number } => ({ ...size });

/** CSS lengths. */
export const w = (n: number): string => `calc(${n} * var(--dw, 1px))`;
export const h = (n: number): string => `calc(${n} * var(--dh, 1px))`;
export const sp = (n: number): string => `calc(${n} * var(--dsp, 1px))`;
export const sw = (f: number): string => `calc(${f} * var(--sw, 375px))`;
export const sh = (f: number): string => `calc(${f} * var(--sh, 812px))`;

/** The same lengths as numbers of CSS pixels, for canvas and gesture maths. */
export const wn = (n: number): number => (n * size.width) / designWidth;
export const hn = (n: number): number => (n * size.height) / designHeight;
export const spn = (n: number): number => n * Math.min(size.width / designWidth, size.height / designHeight);
export const swn = (f: number): number => f * size.width;
export const shn = (f: number): number => f * size.height;
