/** A 256×256 SVG map tile of slippy-map tile (z, x, y). */
export function tileSvg(_z: number, _x: number, _y: number): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#f4f1ea"/></svg>';
}
