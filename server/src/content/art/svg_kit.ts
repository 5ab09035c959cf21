// Small helpers shared by the product pictures: colours, a seeded random source and decorations.
import type { Topping } from './art_style.ts';

/** Mixes two #rrggbb colours; t = 0 gives `a`, t = 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  // Both colours are split into red, green and blue, and each channel is blended on its own, so
  // `t` has to stay between 0 and 1. Outside that range a channel can go below 0 or above 255 and
  // no longer fits two hex digits.
  const pa = parse(a);
  const pb = parse(b);
  // For example, shade('#4caf50', 0.3) blends 76, 175 and 80 towards 0, giving 53, 123 and 56 and
  // so '#357b38'. The padding matters for channels below 16: 5 must become '05', or the result
  // would be shorter than six digits.
  const channel = (i: number) =>
    Math.round(pa[i]! + (pb[i]! - pa[i]!) * t)
      .toString(16)
      .padStart(2, '0');
  // The result is again a full #rrggbb text, so mixes can be chained, with the output of one call
  // used as the input of the next.
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

/** The colour darkened towards black by `t`. */
export const shade = (colour: string, t: number): string => mix(colour, '#000000', t);
/** The colour lightened towards white by `t`. */
export const tint = (colour: string, t: number): string => mix(colour, '#ffffff', t);

/**
 * Needs the six-digit form. With '#fff' the slice for blue would be empty and parse to NaN, which
 * `mix` would then write into the colour text. Plain '#fff' is therefore used in this module only
 * where it goes straight into an attribute.
 */
function parse(colour: string): number[] {
  const hex = colour.replace('#', '');
  // There are three results whatever the input, which is why `mix` can index 0 to 2 with a
  // non-null assertion.
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** A deterministic random source seeded by a text, so a picture is the same on every request. */
export function seededRandom(seed: string): () => number {
  // The state belongs to one call of `seededRandom`. Two sources made from the same seed give the
  // same sequence and do not disturb each other, while callers sharing one source each advance it
  // for the others.
  let state = 2166136261;
  // Folds the seed in one UTF-16 unit at a time, so the order of the letters counts. Math.imul
  // keeps the low 32 bits of the product exactly; ordinary multiplication would pass the range of
  // exact integers and lose them. An empty seed leaves the starting constant as it is.
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 16777619);
  return () => {
    // Moves the state on by a fixed odd step, and `| 0` wraps the sum to 32 bits. The output is
    // mixed in `t` and never written back, so the sequence depends only on the seed and on how
    // many draws came before.
    state = (state + 0x6d2b79f5) | 0;
    // `1 | state` makes the multiplier odd, so the multiplication by itself cannot shift the low
    // bits away to zero.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` turns the signed value into an unsigned one before the division by 2 to the power
    // 32. The result is at least 0 and strictly below 1, which the colour lookup in
    // `scatterTopping` relies on to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds coordinates so the documents stay small. */
export const n = (value: number): string => String(Math.round(value * 10) / 10);

/** A vertical linear gradient through the given colours. */
export function linear(id: string, stops: readonly string[], horizontal = false): string {
  // Both variants start at 0,0, so only the end point decides the direction: 1,0 runs left to
  // right and 0,1 runs top to bottom.
  const end = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
  // The id is what a fill refers to, as in url(#id), so it must be unique within the document the
  // gradient ends up in. It is inserted as given, without escaping.
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}>${stopList(stops)}</linearGradient>`;
}

/** A radial gradient through the given colours, centred at (cx, cy) in fractions of the box. */
export function radial(id: string, stops: readonly string[], cx = 0.5, cy = 0.5, r = 0.5): string {
  // The centre and radius are written unrounded on purpose of precision: passing 0.35 through `n`
  // would turn it into 0.4, a visible shift for a fraction of the box.
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopList(stops)}</radialGradient>`;
}

function stopList(stops: readonly string[]): string {
  // Stops are spaced evenly in the order given, and an empty list gives an empty text, that is, a
  // gradient without stops.
  return stops
    .map((stop, i) => {
      // A stop is either a colour or a colour and an opacity joined by a slash: '#ffffff/0.5'
      // becomes stop-color '#ffffff' with stop-opacity 0.5. Without a slash the opacity attribute
      // is left out and the SVG default of fully opaque applies.
      const [colour, opacity] = stop.split('/');
      // A single stop is handled apart because 0 / 0 would give NaN as its offset.
      const offset = stops.length === 1 ? 0 : i / (stops.length - 1);
      const alpha = opacity === undefined ? '' : ` stop-opacity="${opacity}"`;
      // Offsets go through `n` and keep one decimal. Three stops land on 0, 0.5 and 1, but four
      // land on 0, 0.3, 0.7 and 1, so the spacing is only approximately even. With more than
      // eleven stops some neighbours would share an offset.
      return `<stop offset="${n(offset)}" stop-color="${colour}"${alpha}/>`;
    })
    .join('');
}

/** An elliptical area in which a topping is scattered. */
export interface Area {
  /**
   * The centre is in the same drawing units as the coordinates of the shapes placed in it.
   */
  cx: number;
  cy: number;
  /**
   * Half the width, not the full width: points reach from cx - rx to cx + rx. The larger of rx and
   * ry also sets the size of the decorations in `scatterTopping`.
   */
  rx: number;
  /**
   * Half the height. It must not be zero for 'drizzle', which divides by it.
   */
  ry: number;
}

/**
 * Takes exactly two draws, angle first and radius second. Swapping them, or adding a draw, would
 * move every shape placed later from the same source.
 */
function pointIn(area: Area, random: () => number): [number, number] {
  const angle = random() * Math.PI * 2;
  // The square root spreads the points evenly over the surface. A draw of 0.25 gives radius 0.5,
  // so a quarter of the points fall in the inner half, which also holds a quarter of the area.
  // Without it they would crowd around the centre.
  const radius = Math.sqrt(random());
  return [area.cx + Math.cos(angle) * radius * area.rx, area.cy + Math.sin(angle) * radius * area.ry];
}

/**
 * The picked index depends on both the length and the order of this list, so adding or moving a
 * colour recolours the sprinkles of existing pictures.
 */
const kSprinkleColours = ['#f25c8a', '#ffd23f', '#3fc1c9', '#8b5cf6', '#ffffff', '#7bd389'];

/** A leaf shape pointing along `angle` degrees. */
export function leaf(x: number, y: number, size: number, angle: number, colour = '#4caf50'): string {
  // The leaf is drawn along the x axis from 0,0 to its tip at size,0, then rotated about its stem
  // and moved to x,y. The given point is therefore the stem, not the middle. As y grows downwards
  // in SVG, a negative angle lifts the tip. The vein uses `shade`, so the colour must be in the
  // six-digit form.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
    `<path d="M0 0 C${n(size * 0.3)} ${n(-size * 0.45)} ${n(size * 0.8)} ${n(-size * 0.4)} ${n(size)} 0 ` +
    `C${n(size * 0.8)} ${n(size * 0.4)} ${n(size * 0.3)} ${n(size * 0.45)} 0 0Z" fill="${colour}"/>` +
    `<path d="M${n(size * 0.08)} 0 L${n(size * 0.85)} 0" stroke="${shade(colour, 0.3)}" stroke-width="${n(size * 0.05)}"/>` +
    `</g>`
  );
}

/** A round berry with a highlight. */
export function berry(x: number, y: number, r: number, colour: string): string {
  // The order is the paint order: body, shadow, highlight. With r = 10 the shadow has radius 8.5
  // and sits 1 right and 1.5 down, while the highlight has radius 2.8 and sits 3.5 left and up, so
  // the light seems to come from the upper left.
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${colour}"/>` +
    `<circle cx="${n(x + r * 0.1)}" cy="${n(y + r * 0.15)}" r="${n(r * 0.85)}" fill="${shade(colour, 0.25)}" opacity="0.35"/>` +
    `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.28)}" fill="#fff" opacity="0.7"/>`
  );
}

/** A lemon or orange slice seen from above. */
export function citrusSlice(x: number, y: number, r: number, colour: string, angle = 0): string {
  const segments: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Eight wedges of 45 degrees close the circle. For i = 2 and r = 16 the wedge runs from 90 to
    // 135 degrees at radius 12.48, so from (0, 12.5) to (-8.8, 8.8).
    const a = (i * Math.PI) / 4;
    segments.push(
      `<path d="M0 0 L${n(Math.cos(a) * r * 0.78)} ${n(Math.sin(a) * r * 0.78)} ` +
        `A${n(r * 0.78)} ${n(r * 0.78)} 0 0 1 ${n(Math.cos(a + Math.PI / 4) * r * 0.78)} ${n(Math.sin(a + Math.PI / 4) * r * 0.78)}Z" ` +
        `fill="${tint(colour, 0.25)}" stroke="${tint(colour, 0.85)}" stroke-width="${n(r * 0.06)}"/>`,
    );
  }
  // The layers go from large to small: rind at r, pale pith at 0.86 r, wedges reaching 0.78 r,
  // then the centre dot. Painted in another order, the pith would cover the wedges. SVG applies
  // the transforms from right to left, so the slice is flattened first and the flattening then
  // turns with `angle`.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(1 0.9)">` +
    `<circle r="${n(r)}" fill="${shade(colour, 0.05)}"/><circle r="${n(r * 0.86)}" fill="${tint(colour, 0.85)}"/>` +
    segments.join('') +
    `<circle r="${n(r * 0.08)}" fill="${tint(colour, 0.8)}"/></g>`
  );
}

/** Scatters a topping over an area; `colour` tints berries, drizzle and similar decorations. */
export function scatterTopping(topping: Topping, area: Area, colour: string, random: () => number): string {
  // Shapes are collected in paint order, so a later entry lies over an earlier one. The number and
  // order of random draws in each case are part of the picture: changing them alters the result
  // for the same seed and whatever the caller draws next.
  const parts: string[] = [];
  // Sizes below are written for an area whose larger half-axis is 60. An area of 90 by 30 gives
  // 1.5, so a length of 20 becomes 30. Stroke widths and offsets written without `scale` stay the
  // same at any size.
  const scale = Math.max(area.rx, area.ry) / 60;
  switch (topping) {
    // Returns without touching the random source, so a picture without a topping leaves the
    // sequence where it was.
    case 'none':
      return '';
    case 'berries': {
      const count = 5;
      for (let i = 0; i < count; i++) {
        const [x, y] = pointIn(area, random);
        // The radius runs from 7 up to just under 12 before scaling. Berries 0, 2 and 4 take the
        // given colour and berries 1 and 3 a darker one, so overlapping berries can be told apart.
        parts.push(berry(x, y, (7 + random() * 5) * scale, i % 2 === 0 ? colour : shade(colour, 0.2)));
      }
      // The leaf is added after the berries so that it lies on top of them.
      const [lx, ly] = pointIn(area, random);
      // The angle lies between -30 and -90 degrees, so the tip points somewhere between the upper
      // right and straight up.
      parts.push(leaf(lx, ly, 20 * scale, -30 - random() * 60));
      break;
    }
    case 'sprinkles':
      for (let i = 0; i < 28; i++) {
        const [x, y] = pointIn(area, random);
        // A draw of 0.5 gives index 3 of the six colours. The draw is never 1, so the index never
        // reaches 6. The `colour` argument has no part in this case.
        const c = kSprinkleColours[Math.floor(random() * kSprinkleColours.length)]!;
        // The rotation turns about the corner of the bar, not its middle, and uses the same
        // rounded coordinates as the bar itself. Half a turn covers all directions, as a bar looks
        // the same after 180 degrees.
        parts.push(
          `<rect x="${n(x)}" y="${n(y)}" width="${n(9 * scale)}" height="${n(3 * scale)}" rx="${n(1.5 * scale)}" ` +
            `fill="${c}" transform="rotate(${n(random() * 180)} ${n(x)} ${n(y)})"/>`,
        );
      }
      break;
    case 'nuts':
      for (let i = 0; i < 12; i++) {
        const [x, y] = pointIn(area, random);
        // Half the width of a piece, from 3 up to just under 7 before scaling. The four corners
        // below are uneven fractions of it, which makes the piece look chopped.
        const s = (3 + random() * 4) * scale;
        // Green or brown with equal chance, whatever colour the caller passes.
        const c = random() < 0.5 ? '#8fb65a' : '#c8945a';
        parts.push(
          `<path d="M${n(x - s)} ${n(y)} L${n(x)} ${n(y - s * 0.8)} L${n(x + s)} ${n(y - s * 0.1)} L${n(x + s * 0.3)} ${n(y + s * 0.8)}Z" ` +
            `fill="${c}" stroke="${shade(c, 0.3)}" stroke-width="0.6"/>`,
        );
      }
      break;
    case 'drizzle': {
      const lines: string[] = [];
      for (let i = 0; i < 5; i++) {
        // Places the five rows evenly from 0.7 ry above the centre to 0.7 ry below it. With cy =
        // 50 and ry = 20 they are at 36, 43, 50, 57 and 64. This case draws nothing from the
        // random source.
        const y = area.cy - area.ry * 0.7 + (i * area.ry * 1.4) / 4;
        // Half the width of the ellipse at this height, so the lines end at its edge: the middle
        // row gets the full rx and the outer rows about 0.71 rx. The lower bound of 0.05 keeps the
        // root real; it would come into play only for rows beyond about 0.97 ry.
        const half = area.rx * Math.sqrt(Math.max(0.05, 1 - ((y - area.cy) / area.ry) ** 2));
        lines.push(
          `M${n(area.cx - half)} ${n(y + 4)} Q${n(area.cx)} ${n(y - 8 * scale)} ${n(area.cx + half)} ${n(y + 2)}`,
        );
      }
      // All rows share one path, so one stroke setting covers them. The same path is painted again
      // in thin translucent white, one unit higher, as a shine along the upper side.
      parts.push(
        `<path d="${lines.join(' ')}" fill="none" stroke="${colour}" stroke-width="${n(3.2 * scale)}" stroke-linecap="round"/>`,
        `<path d="${lines.join(' ')}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${n(1 * scale)}" transform="translate(0 -1)"/>`,
      );
      break;
    }
    case 'mint':
      for (let i = 0; i < 2; i++) {
        // The halved area keeps the stems near the middle, since each leaf extends 22 units times
        // `scale` from its stem and could otherwise reach far past the edge.
        const [x, y] = pointIn({ ...area, rx: area.rx * 0.5, ry: area.ry * 0.5 }, random);
        // The first leaf points between -150 and -130 degrees and the second between -40 and -20,
        // so they spread to the upper left and upper right whatever the draws are.
        parts.push(leaf(x, y, 22 * scale, -150 + i * 110 + random() * 20, i === 0 ? '#3f9b4a' : '#5cb85c'));
      }
      break;
    case 'citrus': {
      // Only the inner 40 percent of the area is used for the centre, as the slice itself has a
      // radius of 16 before scaling.
      const [x, y] = pointIn({ ...area, rx: area.rx * 0.4, ry: area.ry * 0.4 }, random);
      parts.push(citrusSlice(x, y, 16 * scale, '#f4c20d', random() * 90));
      // The zest strips use the full area and come after the slice, so some may lie across it.
      // Slice and zest have fixed yellows and ignore `colour`.
      for (let i = 0; i < 6; i++) {
        const [zx, zy] = pointIn(area, random);
        parts.push(
          `<path d="M${n(zx)} ${n(zy)} q${n(4 * scale)} ${n(-3 * scale)} ${n(8 * scale)} 0" stroke="#f2b705" stroke-width="${n(2 * scale)}" fill="none" stroke-linecap="round"/>`,
        );
      }
      break;
    }
    case 'cream':
      for (let i = 0; i < 3; i++) {
        // Three dollops in fixed places, without random draws. With rx = 60 and a smaller ry the
        // centres are 33 apart and each dollop is 24 wide, which leaves gaps of 9 between them.
        const x = area.cx + (i - 1) * area.rx * 0.55;
        // The middle dollop sits higher than its neighbours, by 0.3 ry in total, since y grows
        // downwards.
        const y = area.cy + (i === 1 ? -area.ry * 0.2 : area.ry * 0.1);
        const r = 12 * scale;
        // `y` is the base of the dollop and its peak is 1.6 r above, so the cream can rise past
        // the top of the area.
        parts.push(
          `<path d="M${n(x - r)} ${n(y)} Q${n(x - r)} ${n(y - r * 0.9)} ${n(x)} ${n(y - r * 1.6)} Q${n(x + r)} ${n(y - r * 0.9)} ${n(x + r)} ${n(y)}Z" fill="#fffaf2"/>`,
          `<path d="M${n(x - r * 0.4)} ${n(y - r * 0.2)} Q${n(x - r * 0.2)} ${n(y - r)} ${n(x + r * 0.1)} ${n(y - r * 1.3)}" stroke="#f1e2cc" stroke-width="${n(2 * scale)}" fill="none"/>`,
        );
      }
      break;
    case 'chocolate':
      for (let i = 0; i < 9; i++) {
        const [x, y] = pointIn(area, random);
        const s = (5 + random() * 5) * scale;
        // The lower-case q commands are relative: the curl runs 2 s to the right and then back to
        // its start, which closes it. It turns about the middle of that base. Curls 0, 3 and 6 get
        // the lighter brown.
        parts.push(
          `<path d="M${n(x)} ${n(y)} q${n(s)} ${n(-s * 0.8)} ${n(s * 2)} 0 q${n(-s * 0.9)} ${n(s * 0.3)} ${n(-s * 2)} 0Z" ` +
            `fill="${i % 3 === 0 ? '#7a4a32' : '#3b2218'}" transform="rotate(${n(random() * 360)} ${n(x + s)} ${n(y)})"/>`,
        );
      }
      break;
    case 'sugar':
      for (let i = 0; i < 40; i++) {
        const [x, y] = pointIn(area, random);
        // Three draws for each grain, two for the place and one for a radius from 0.8 up to just
        // under 1.8 before scaling.
        parts.push(
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n((0.8 + random()) * scale)}" fill="#fff" opacity="0.9"/>`,
        );
      }
      break;
    case 'seeds':
      for (let i = 0; i < 22; i++) {
        const [x, y] = pointIn(area, random);
        // The seeds differ only in place and direction. Half a turn is enough for the direction
        // because an ellipse looks the same after 180 degrees.
        parts.push(
          `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(2.4 * scale)}" ry="${n(1.3 * scale)}" fill="#f6ecd2" ` +
            `stroke="#c9b48a" stroke-width="0.4" transform="rotate(${n(random() * 180)} ${n(x)} ${n(y)})"/>`,
        );
      }
      break;
  }
  // Joined without a separator, as the parts are complete SVG elements. The result is a fragment
  // that the caller has to place inside an svg element.
  return parts.join('');
}
