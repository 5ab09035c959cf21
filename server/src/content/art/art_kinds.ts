import type { ArtSpec } from './art_spec.ts';

/** The SVG document of one product picture; `key` keeps gradient ids unique per picture. */
export function drawArt(spec: ArtSpec, size: 'full' | 'thumb', key: string): string {
  const px = size === 'full' ? 800 : 200;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 400 400">` +
    `<defs><radialGradient id="${key}-bg" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#fff8ee"/>` +
    `<stop offset="1" stop-color="${spec.accent}"/></radialGradient></defs>` +
    `<rect width="400" height="400" fill="url(#${key}-bg)"/>` +
    `<ellipse cx="200" cy="300" rx="140" ry="28" fill="#000" opacity="0.12"/>` +
    `<circle cx="200" cy="210" r="110" fill="${spec.main}"/></svg>`
  );
}
