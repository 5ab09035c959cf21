/*
 * Builds a product picture as one SVG string. `drawArt` paints the backdrop and table, then looks
 * up the drawer for the style's kind in `kDrawers` and hands it a `Draw` with the style, an id
 * maker and a random source. The drawer returns markup in the same coordinates, put together from
 * shared helpers for plates, shadows, wedges, glasses and steam. Paint order is string order: what
 * is joined later covers what came before. All parts of a picture take numbers from one seeded
 * generator, so the order in which they are evaluated is part of the result.
 */
import type { ArtKind, ArtStyle } from './art_style.ts';
import {
  berry,
  citrusSlice,
  leaf,
  linear,
  mix,
  n,
  radial,
  scatterTopping,
  seededRandom,
  shade,
  tint,
} from './svg_kit.ts';

// Every picture is drawn on a 400 × 400 canvas: a soft backdrop, a table edge and the product on it.
// The thumbnail uses the same drawing with a tighter view box, so the product fills the round frame.

interface Draw {
  /**
   * Drawers read `main`, `accent` and `topping` from it, but each gives them its own meaning:
   * `main` is the glaze of an eclair, the sponge of a cake and the icing of a donut, whose dough
   * is `accent`.
   */
  style: ArtStyle;
  /** A unique id for a gradient or clip path of this picture. */
  id: (name: string) => string;
  /**
   * One sequence for the whole picture. An extra call, or one moved earlier, shifts the values
   * that all later calls get, and so changes existing pictures for the same key.
   */
  random: () => number;
}

/**
 * Returns a fragment without the `svg` element. It may bring its own `defs`, because gradients and
 * clip paths are found by id anywhere in the document.
 */
type KindDrawer = (d: Draw) => string;

/**
 * The y of the table's back edge; the table fills the remaining 400 - 292 = 108 units. Drawers do
 * not read it: their plates and shadows have fixed positions, such as y 282 for the eclair and y
 * 356 for the ice cream, so moving the edge means moving those too.
 */
const kTableTop = 292;

/**
 * The dark ellipse is 8 lower and slightly wider than the plate, so a rim of shadow shows below
 * it. The inner ring is scaled from the plate: rx 176 gives about 137. The gradient name is fixed,
 * so a picture can hold one plate; a second would repeat the id.
 */
function plate(d: Draw, cx: number, cy: number, rx: number, ry: number): string {
  const g = d.id('plate');
  return (
    `<defs>${radial(g, ['#ffffff', '#f7f4f0', '#dcd6cf'], 0.5, 0.35, 0.6)}</defs>` +
    `<ellipse cx="${cx}" cy="${cy + 8}" rx="${rx + 6}" ry="${ry + 4}" fill="#000" opacity="0.1"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${g})"/>` +
    `<ellipse cx="${cx}" cy="${cy - 2}" rx="${n(rx * 0.78)}" ry="${n(ry * 0.7)}" fill="none" stroke="#e4ded6" stroke-width="2"/>`
  );
}

/**
 * Needs no id, so a picture may use it several times. It has to be joined before the object that
 * stands on it, or it would darken that object.
 */
function shadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.16): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3b2a1e" opacity="${opacity}"/>`;
}

/**
 * The plate stays level because it is outside the rotated group, while the shadow, pastry, glaze
 * and topping turn together by 7 degrees.
 */
const eclair: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const body = d.id('choux');
  const glaze = d.id('glaze');
  const waves: string[] = [];
  // Builds the lower edge of the glaze from right to left, continuing the path from x 326. There
  // are 13 curves, for x 308 down to 92, and the last ends at 74, where the closing arc begins. A
  // control point at y 238 to 244 pulls a curve halfway there from y 232, so the drips hang 3 to 6
  // units.
  for (let x = 308; x >= 92; x -= 18) waves.push(`Q${x - 9} ${n(238 + d.random() * 6)} ${x - 18} 232`);
  // The topping comes after the glaze and its highlights so that it lies on top. Only a drizzle
  // takes the tinted accent directly; the other toppings go through `berryColour`.
  return (
    plate(d, 200, 282, 178, 44) +
    `<defs>${linear(body, ['#eec07e', '#d49149', '#a5652d'])}${linear(glaze, [tint(main, 0.3), main, shade(main, 0.25)])}</defs>` +
    `<g transform="rotate(-7 200 240)">` +
    shadow(200, 282, 150, 14, 0.2) +
    `<rect x="58" y="200" width="284" height="78" rx="39" fill="url(#${body})"/>` +
    `<path d="M80 262 Q140 272 200 266 T320 262" stroke="#8e5526" stroke-opacity="0.35" stroke-width="3" fill="none"/>` +
    `<circle cx="66" cy="242" r="13" fill="${tint(accent, 0.2)}"/><circle cx="334" cy="242" r="13" fill="${tint(accent, 0.2)}"/>` +
    `<path d="M92 186 H308 A24 24 0 0 1 326 228 ${waves.join(' ')} A24 24 0 0 1 92 186Z" fill="url(#${glaze})"/>` +
    `<rect x="106" y="194" width="180" height="8" rx="4" fill="#fff" opacity="0.4"/>` +
    `<rect x="120" y="206" width="70" height="4" rx="2" fill="#fff" opacity="0.25"/>` +
    scatterTopping(
      topping,
      { cx: 205, cy: 206, rx: 112, ry: 12 },
      topping === 'drizzle' ? tint(accent, 0.1) : berryColour(d.style),
      d.random,
    ) +
    `</g>`
  );
};

/**
 * For example, an accent of '#fffaf0' has a luminance of about 0.98, above the limit of 0.75, so
 * the berries get a slightly shaded `main`. An accent at or below the limit is used unchanged.
 */
function berryColour(style: ArtStyle): string {
  // Pale accents are creams; berries on those products take the main colour instead.
  return luminance(style.accent) > 0.75 ? shade(style.main, 0.05) : style.accent;
}

/**
 * Brightness from 0 (black) to 1 (white), weighted on the plain channel values without gamma
 * conversion; '#ff0000' gives 0.2126. The colour must have six hex digits: '#fff' would be cut
 * into 'ff', 'f' and '', which gives NaN, and each comparison with NaN is false.
 */
function luminance(colour: string): number {
  const hex = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

type Pt = readonly [number, number];
const poly = (points: readonly Pt[], fill: string, extra = ''): string =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra}/>`;
/**
 * SVG y grows downwards, so a positive `h` gives a lower point on the picture.
 */
const down = ([x, y]: Pt, h: number): Pt => [x, y + h];
/**
 * The point a share `t` of the way from `a` to `b`: 0 gives `a`, 1 gives `b`, and values outside
 * that range are not clamped. Halfway from [62, 214] to [314, 196] is [188, 205].
 */
const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

// A wedge seen from the front: tip at the left, crust side at the right; bands listed top to bottom.
function wedge(
  d: Draw,
  bands: readonly (readonly [number, string])[],
  topFill: string,
  sideFill: string,
): string {
  // `a` is the tip, `b` the back corner and `c` the front corner of the crust side; a-b-c is the
  // top face. `rosettes` and the drips of `cheesecake` repeat the numbers of `a` and `c` to follow
  // the front edge, so they must change together.
  const a: Pt = [62, 214];
  const b: Pt = [334, 132];
  const c: Pt = [314, 196];
  const h = 96;
  const front: string[] = [];
  // Top of the current band as a share of the height `h`. A band gives only its lower end, so the
  // ends must rise and the last must be 1, or the front face would have overlaps or a gap at the
  // bottom.
  let from = 0;
  for (const [to, colour] of bands) {
    // A four-cornered strip parallel to the top edge. The cake's second band, from 0.14 to 0.36 of
    // 96, lies 13.44 to 34.56 units below that edge.
    front.push(poly([down(a, from * h), down(c, from * h), down(c, to * h), down(a, to * h)], colour));
    // The top band is icing and gets no pores. The test is on colour, so a lower band with exactly
    // the same colour string would be left plain as well.
    if (colour !== bands[0]![1]) front.push(pores(d, a, c, from * h, to * h, colour));
    from = to;
  }
  const sideShade = d.id('side');
  const topShade = d.id('top');
  // The crust side and the bands go first, then a faint dark veil over the front face only, then
  // the top face. The outline and the light line come last, since the faces would otherwise cover
  // half of their stroke width.
  return (
    `<defs>${linear(sideShade, [tint(sideFill, 0.1), shade(sideFill, 0.15)])}${linear(topShade, [tint(topFill, 0.25), topFill], true)}</defs>` +
    poly([c, b, down(b, h), down(c, h)], `url(#${sideShade})`) +
    front.join('') +
    `<path d="M${a[0]} ${a[1]} L${c[0]} ${c[1]} L${c[0]} ${c[1] + h} L${a[0]} ${a[1] + h}Z" fill="#000" opacity="0.05"/>` +
    poly([a, b, c], `url(#${topShade})`) +
    `<path d="M${a[0]} ${a[1]} L${c[0]} ${c[1]} L${b[0]} ${b[1]}Z M${c[0]} ${c[1]} V${c[1] + h}" fill="none" stroke="${shade(topFill, 0.18)}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<path d="M${n(a[0] + 10)} ${a[1] - 4} L${c[0] - 10} ${c[1] - 2}" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>`
  );
}

// Air pockets of a sponge layer, so cut layers read as cake rather than stripes.
function pores(d: Draw, a: Pt, c: Pt, top: number, bottom: number, colour: string): string {
  // Thin layers stay plain: a cake's inner cream bands are 0.08 × 96 = 7.68 units high, while its
  // sponge bands are over 19. Returning here takes nothing from the generator; a band that is
  // drawn takes 40 values, four for each of ten pockets.
  if (bottom - top < 14) return '';
  return Array.from({ length: 10 }, () => {
    // With random values from 0 to 1 this stays between 0.06 and 0.94, which keeps the pockets
    // away from the tip and the crust edge.
    const t = 0.06 + d.random() * 0.88;
    const [x, y] = lerp(a, c, t);
    // Keeps the centre at least 4 units inside the band: between 13.44 and 34.56 it falls from
    // 17.44 to 30.56. Adding it to the edge's own `y` makes the pockets follow the slope of the
    // layer.
    const dy = top + 4 + d.random() * (bottom - top - 8);
    return `<ellipse cx="${n(x)}" cy="${n(y + dy)}" rx="${n(1.5 + d.random() * 2)}" ry="${n(1 + d.random() * 1.2)}" fill="${shade(colour, 0.18)}" opacity="0.5"/>`;
  }).join('');
}

/**
 * Three piped swirls at fixed places, without random values. They stand nearer the crust because
 * the top face is too narrow at the tip.
 */
function rosettes(d: Draw, colour: string): string {
  return [0.35, 0.6, 0.82]
    .map((t) => {
      // A point on the wedge's front top edge, moved up and right so the swirl sits on the top
      // face. The shift grows with `t` as the face widens: at 0.6 the edge point (213.2, 203.2)
      // becomes a centre at (221.6, 181.2).
      const [x, y] = lerp([62, 214], [314, 196], t);
      const cy = y - 10 - t * 20;
      const cx = x + t * 14;
      return (
        `<ellipse cx="${n(cx)}" cy="${n(cy + 6)}" rx="18" ry="6" fill="#000" opacity="0.08"/>` +
        `<path d="${wavyEllipse(cx, cy, 19, 11, 7, 0.14)}" fill="${colour}" stroke="${shade(colour, 0.2)}" stroke-width="1.2"/>` +
        `<path d="M${n(cx - 11)} ${n(cy)} Q${n(cx - 2)} ${n(cy - 22)} ${n(cx + 11)} ${n(cy)}Z" fill="${colour}" stroke="${shade(colour, 0.2)}" stroke-width="1.2"/>` +
        `<path d="M${n(cx - 4)} ${n(cy - 6)} Q${n(cx)} ${n(cy - 14)} ${n(cx + 3)} ${n(cy - 15)}" stroke="#fff" stroke-width="2" fill="none" opacity="0.7"/>`
      );
    })
    .join('');
}

const cake: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const sponge = main;
  const cream = accent;
  // Each entry is the lower end of a band and its colour, from icing to bottom sponge. Sponge and
  // cream alternate, and the sponge gets darker towards the plate.
  const bands: [number, string][] = [
    [0.14, tint(cream, 0.1)],
    [0.36, sponge],
    [0.44, cream],
    [0.66, shade(sponge, 0.06)],
    [0.74, cream],
    [1, shade(sponge, 0.12)],
  ];
  // Painted last but evaluated first, so the crumbs take their 21 values before the pores and the
  // topping take theirs.
  const crumbs = Array.from(
    { length: 7 },
    () =>
      `<circle cx="${n(90 + d.random() * 230)}" cy="${n(312 + d.random() * 14)}" r="${n(1.5 + d.random() * 2)}" fill="${shade(sponge, 0.1)}"/>`,
  ).join('');
  // Sugar and nuts are scattered over the bare top; with other toppings the rosettes go down first
  // and the topping falls over them.
  return (
    plate(d, 200, 300, 176, 46) +
    shadow(205, 306, 140, 12, 0.22) +
    wedge(d, bands, tint(cream, 0.05), tint(cream, 0.05)) +
    (topping === 'sugar' || topping === 'nuts' ? '' : rosettes(d, tint(cream, 0.15))) +
    scatterTopping(topping, { cx: 250, cy: 178, rx: 60, ry: 16 }, berryColour(d.style), d.random) +
    crumbs
  );
};

const cheesecake: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  // The glaze is 9.6 units high and stays plain, while the filling and the fixed-colour base,
  // about 65 and 21 units, are tall enough for pores.
  const bands: [number, string][] = [
    [0.1, accent],
    [0.78, main],
    [1, '#b98045'],
  ];
  // Glaze runs down the front with berries or drizzle only. With other toppings no values are
  // taken here, so the pores start from a different place in the sequence.
  const drips =
    topping === 'berries' || topping === 'drizzle'
      ? [0.2, 0.42, 0.63, 0.85]
          .map((t) => {
            const [x, y] = lerp([62, 214], [314, 196], t);
            // From 18 to 40 units. With the 6 unit start and the rounded end of radius 6, a drip
            // reaches at most 52 below the edge, still above the base, which starts at 74.88.
            const len = 18 + d.random() * 22;
            return `<path d="M${n(x - 6)} ${n(y + 6)} v${n(len)} a6 6 0 0 0 12 0 v${n(-len)}Z" fill="${accent}"/>`;
          })
          .join('')
      : '';
  return (
    plate(d, 200, 300, 176, 46) +
    shadow(205, 306, 140, 12, 0.22) +
    wedge(d, bands, accent, tint(main, 0.1)) +
    drips +
    scatterTopping(topping, { cx: 250, cy: 180, rx: 52, ry: 14 }, berryColour(d.style), d.random)
  );
};

/**
 * Draws one macaron around the origin and then moves and scales it as a group, so the numbers
 * inside do not depend on its place. The parts go from bottom to top: shadow, lower shell, ruffle,
 * filling, second ruffle and domed shell.
 */
function macaronShape(
  d: Draw,
  cx: number,
  cy: number,
  scale: number,
  colour: string,
  filling: string,
): string {
  // The gradient is named after `cx`, because a picture has several macarons in different colours.
  // Two with the same `cx` would share an id, and one would take the other's colour.
  const shell = d.id(`shell-${cx}`);
  // Lays 20 small curves of 8 units from x -78, each sagging 3 units at its middle, then closes
  // the strip 9 units lower. The same shape serves both shells, at y 6 and y -20.
  const ruffle = (y: number): string => {
    let path = `M-78 ${y}`;
    for (let x = -78; x < 78; x += 8) path += ` q4 6 8 0`;
    return `${path} L78 ${y + 9} L-78 ${y + 9}Z`;
  };
  return (
    `<g transform="translate(${cx} ${cy}) scale(${scale})">` +
    `<defs>${linear(shell, [tint(colour, 0.35), colour, shade(colour, 0.12)])}</defs>` +
    `<ellipse cx="0" cy="44" rx="80" ry="10" fill="#3b2a1e" opacity="0.18"/>` +
    `<path d="M-80 16 Q-80 38 0 40 Q80 38 80 16Z" fill="${shade(colour, 0.08)}"/>` +
    `<path d="${ruffle(6)}" fill="${shade(colour, 0.16)}"/>` +
    `<rect x="-74" y="-10" width="148" height="18" rx="9" fill="${filling}"/>` +
    `<rect x="-70" y="-7" width="100" height="4" rx="2" fill="#fff" opacity="0.3"/>` +
    `<path d="${ruffle(-20)}" fill="${shade(colour, 0.14)}"/>` +
    `<path d="M-80 -18 Q-80 -62 0 -64 Q80 -62 80 -18Z" fill="url(#${shell})"/>` +
    `<ellipse cx="-26" cy="-46" rx="30" ry="8" fill="#fff" opacity="0.35" transform="rotate(-8 -26 -46)"/>` +
    `</g>`
  );
}

const macaron: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  // The 'sprinkles' topping stands for a mixed set: two fixed colours at the back, a third small
  // macaron, and `accent` instead of `main` for the front one. Nothing is scattered here.
  const assorted = topping === 'sprinkles';
  const back = assorted ? ['#f5b3c5', '#a8cf7f'] : [tint(main, 0.15), shade(main, 0.05)];
  const front = assorted ? accent : main;
  const filling = (c: string) => (assorted ? tint(c, 0.6) : accent);
  // The large one in front is joined last so that it overlaps the others. No part uses random
  // values, so the macarons themselves look the same for each key with the same style.
  return (
    macaronShape(d, 125, 178, 0.78, back[0]!, filling(back[0]!)) +
    macaronShape(d, 278, 172, 0.78, back[1]!, filling(back[1]!)) +
    (assorted ? macaronShape(d, 205, 140, 0.62, '#f3e3b5', '#fffaf0') : '') +
    macaronShape(d, 198, 250, 1.05, front, filling(front))
  );
};

const croissant: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const lobe = d.id('lobe');
  const lobes: string[] = [];
  // Outermost pairs first and the middle last, so each lobe overlaps its outer neighbour. Drawing
  // from left to right would make the overlaps run one way.
  const order = [-3, 3, -2, 2, -1, 1, 0];
  for (const i of order) {
    // Runs from -1 at the left horn to 1 at the right. The ends land at x 90 and 310 and y 270,
    // against 200 and 214 for the middle, with a tilt of 48 degrees either way, which bends the
    // row into a crescent.
    const t = i / 3;
    const x = 200 + 118 * Math.sin(t * 1.2);
    const y = 214 + 34 * t * t + 22 * Math.abs(t) ** 3;
    // Looked up by distance from the middle, with 8 taken off the outermost: its radii are 22 by
    // 30, while the middle lobe has 30 by 64.
    const rx = [30, 36, 44, 30][Math.abs(i)]! - (Math.abs(i) === 3 ? 8 : 0);
    const ry = [64, 56, 44, 30][Math.abs(i)]!;
    const angle = t * 48;
    lobes.push(
      `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
        `<ellipse rx="${rx}" ry="${ry}" fill="url(#${lobe})" stroke="${shade(main, 0.45)}" stroke-opacity="0.5" stroke-width="1.5"/>` +
        `<path d="M${-rx * 0.8} ${n(-ry * 0.1)} Q0 ${n(-ry * 0.45)} ${rx * 0.8} ${n(-ry * 0.1)}" stroke="${shade(main, 0.35)}" stroke-opacity="0.5" stroke-width="2.5" fill="none"/>` +
        `<path d="M${-rx * 0.7} ${n(ry * 0.35)} Q0 ${n(ry * 0.05)} ${rx * 0.7} ${n(ry * 0.35)}" stroke="${shade(main, 0.35)}" stroke-opacity="0.4" stroke-width="2" fill="none"/>` +
        `<ellipse cx="${n(-rx * 0.2)}" cy="${n(-ry * 0.45)}" rx="${n(rx * 0.45)}" ry="${n(ry * 0.14)}" fill="#fff" opacity="0.35"/>` +
        `</g>`,
    );
  }
  // Several toppings are translated here: 'chocolate' becomes a dark drizzle, and 'mint' a green
  // drizzle with green nuts. 'nuts' draws its own 12 flakes, three random values each, and dusts
  // them with sugar. Others go to `scatterTopping` as they are.
  const decoration =
    topping === 'nuts'
      ? Array.from({ length: 12 }, () => {
          const x = 110 + d.random() * 180;
          const y = 186 + d.random() * 46;
          return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="7" ry="4" fill="#f3e2c4" stroke="#d2b083" stroke-width="0.8" transform="rotate(${n(d.random() * 180)} ${n(x)} ${n(y)})"/>`;
        }).join('') + scatterTopping('sugar', { cx: 200, cy: 205, rx: 100, ry: 30 }, '#fff', d.random)
      : topping === 'chocolate'
        ? scatterTopping('drizzle', { cx: 200, cy: 210, rx: 105, ry: 28 }, '#3b2218', d.random)
        : topping === 'mint'
          ? scatterTopping('drizzle', { cx: 200, cy: 210, rx: 105, ry: 28 }, '#b6d57a', d.random) +
            scatterTopping('nuts', { cx: 200, cy: 200, rx: 90, ry: 22 }, '#8fb65a', d.random)
          : scatterTopping(topping, { cx: 200, cy: 205, rx: 100, ry: 30 }, accent, d.random);
  return (
    plate(d, 200, 292, 178, 46) +
    shadow(200, 296, 150, 16, 0.22) +
    `<defs>${radial(lobe, [tint(accent, 0.2), main, shade(main, 0.35)], 0.45, 0.3, 0.75)}</defs>` +
    lobes.join('') +
    decoration
  );
};

/**
 * An ellipse whose radius swings by `depth` either way, `waves` times around. With rx 92 and depth
 * 0.035 the half width stays between 88.78 and 95.22. `waves` should be a whole number, or the
 * outline would jump where it closes. It takes no random values.
 */
function wavyEllipse(cx: number, cy: number, rx: number, ry: number, waves: number, depth: number): string {
  const points: string[] = [];
  // Includes step 96, which falls on the start point again, so `Z` has no visible gap to bridge.
  // More waves leave fewer points for each: 10 waves get 9.6 points apiece.
  for (let i = 0; i <= 96; i++) {
    const a = (i / 96) * Math.PI * 2;
    const k = 1 + depth * Math.cos(a * waves);
    points.push(`${i === 0 ? 'M' : 'L'}${n(cx + Math.cos(a) * rx * k)} ${n(cy + Math.sin(a) * ry * k)}`);
  }
  return `${points.join(' ')}Z`;
}

const tart: KindDrawer = (d) => {
  const { main, topping } = d.style;
  const crust = d.id('crust');
  const filling = d.id('filling');
  const cx = 200;
  const cy = 222;
  // A ring of seven fruits, evenly spaced on a flattened circle, for 'mint' only. That topping
  // also reaches the last branch of `top`, so scattered pieces are painted over the fruits.
  const fruit =
    topping === 'mint'
      ? Array.from({ length: 7 }, (_, i) => {
          const a = (i / 7) * Math.PI * 2;
          const x = cx + Math.cos(a) * 70;
          const y = cy + Math.sin(a) * 24;
          return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="22" ry="13" fill="${shade(main, 0.05)}" stroke="${shade(main, 0.25)}" stroke-width="1.5"/><ellipse cx="${n(x - 5)}" cy="${n(y - 4)}" rx="8" ry="3" fill="#fff" opacity="0.4"/>`;
        }).join('')
      : '';
  // 'cream' gives nine toasted peaks and 'nuts' eight kernels with one in the middle, both at
  // fixed places. Only the last branch uses the generator.
  const top =
    topping === 'cream'
      ? Array.from({ length: 9 }, (_, i) => {
          const a = (i / 9) * Math.PI * 2;
          const x = cx + Math.cos(a) * 78;
          const y = cy - 6 + Math.sin(a) * 28;
          return `<path d="M${n(x - 15)} ${n(y + 8)} Q${n(x - 14)} ${n(y - 10)} ${n(x)} ${n(y - 26)} Q${n(x + 14)} ${n(y - 10)} ${n(x + 15)} ${n(y + 8)}Z" fill="#fffaf2"/><path d="M${n(x - 4)} ${n(y - 16)} Q${n(x)} ${n(y - 24)} ${n(x + 2)} ${n(y - 26)}" stroke="#c98a4a" stroke-width="5" stroke-linecap="round"/>`;
        }).join('')
      : topping === 'nuts'
        ? Array.from({ length: 8 }, (_, i) => {
            const a = (i / 8) * Math.PI * 2;
            const x = cx + Math.cos(a) * 66;
            const y = cy + Math.sin(a) * 24;
            // `rotate` takes degrees while the angle is in radians, hence the conversion: the
            // second kernel, at a = π/4, is turned by 45.
            return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n((a * 180) / Math.PI)})"><ellipse rx="18" ry="10" fill="#7a4320"/><path d="M-14 0 Q-7 -6 0 0 T14 0" stroke="#4e2a12" stroke-width="2" fill="none"/><ellipse cx="-4" cy="-4" rx="8" ry="2.5" fill="#fff" opacity="0.25"/></g>`;
          }).join('') + `<ellipse cx="${cx}" cy="${cy}" rx="22" ry="10" fill="#7a4320"/>`
        : scatterTopping(topping, { cx, cy: cy - 4, rx: 88, ry: 30 }, berryColour(d.style), d.random);
  // The crust wall and its ribs come before the wavy rim and the filling, which cover their upper
  // ends.
  return (
    plate(d, 200, 286, 176, 44) +
    `<defs>${linear(crust, ['#f0c27f', '#d99a52', '#b5743a'])}${radial(filling, [tint(main, 0.35), main, shade(main, 0.18)], 0.45, 0.35, 0.7)}</defs>` +
    shadow(200, 288, 150, 16, 0.22) +
    `<path d="M${cx - 142} ${cy} L${cx - 134} ${cy + 44} A134 50 0 0 0 ${cx + 134} ${cy + 44} L${cx + 142} ${cy}Z" fill="url(#${crust})"/>` +
    Array.from({ length: 18 }, (_, i) => {
      // Spreads 18 ribs evenly from x 70 to x 330; dividing by 17, the number of gaps, puts the
      // last one exactly on the right end.
      const x = cx - 130 + (i * 260) / 17;
      // Follows the front curve of an ellipse 140 wide and 52 high to find where a rib starts:
      // about 19 below `cy` at the outer ribs and almost 52 near the middle. The ribs also shorten
      // outwards, from about 33 to 23 units.
      const dy = Math.sqrt(Math.max(0, 1 - ((x - cx) / 140) ** 2)) * 52;
      return `<path d="M${n(x)} ${n(cy + dy - 6)} v${n(34 - Math.abs(x - cx) / 12)}" stroke="#a5652d" stroke-opacity="0.35" stroke-width="3"/>`;
    }).join('') +
    `<path d="${wavyEllipse(cx, cy, 142, 54, 28, 0.02)}" fill="#e7b46a"/>` +
    `<ellipse cx="${cx}" cy="${cy + 2}" rx="120" ry="42" fill="${shade(main, 0.3)}" opacity="0.5"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="118" ry="40" fill="url(#${filling})"/>` +
    `<ellipse cx="${cx - 40}" cy="${cy - 16}" rx="42" ry="8" fill="#fff" opacity="0.3"/>` +
    fruit +
    top
  );
};

/**
 * The rim is the same ellipse 10 units lower in a darker tone, joined first, so a crescent of it
 * shows as the cookie's thickness.
 */
function cookieShape(d: Draw, cx: number, cy: number, rx: number, ry: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // Gives each of the 24 corners its own radius, between 0.94 and 1.02 of the full one, for an
    // uneven baked edge.
    const k = 0.94 + d.random() * 0.08;
    points.push(`${n(cx + Math.cos(a) * rx * k)},${n(cy + Math.sin(a) * ry * k)}`);
  }
  const rim = `<ellipse cx="${cx}" cy="${cy + 10}" rx="${rx}" ry="${ry}" fill="${shade(d.style.main, 0.35)}"/>`;
  return (
    rim +
    `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${shade(d.style.main, 0.15)}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

const cookie: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const dough = d.id('dough');
  // Four short strokes that start within 0.6 of `rx` and 0.55 of `ry` from the centre and run to
  // the right. Each takes six random values.
  const cracks = (cx: number, cy: number, rx: number, ry: number) =>
    Array.from({ length: 4 }, () => {
      const x = cx + (d.random() - 0.5) * rx * 1.2;
      const y = cy + (d.random() - 0.5) * ry * 1.1;
      return `<path d="M${n(x)} ${n(y)} q${n(10 + d.random() * 10)} ${n(-4 + d.random() * 8)} ${n(22 + d.random() * 12)} ${n(d.random() * 6)}" stroke="${tint(main, 0.35)}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    }).join('');
  const chips = (cx: number, cy: number, rx: number, ry: number, colour: string) =>
    Array.from({ length: 9 }, () => {
      const a = d.random() * Math.PI * 2;
      // The square root spreads the chips evenly over the area; a plain random radius would crowd
      // them in the middle. The factor 0.75 keeps their centres away from the edge.
      const r = Math.sqrt(d.random()) * 0.75;
      const x = cx + Math.cos(a) * rx * r;
      const y = cy + Math.sin(a) * ry * r;
      const s = 6 + d.random() * 5;
      return `<path d="M${n(x - s)} ${n(y + s * 0.4)} L${n(x - s * 0.2)} ${n(y - s * 0.7)} L${n(x + s)} ${n(y - s * 0.2)} L${n(x + s * 0.5)} ${n(y + s * 0.7)}Z" fill="${colour}"/><path d="M${n(x - s * 0.3)} ${n(y - s * 0.4)} l${n(s * 0.6)} 0" stroke="#fff" stroke-opacity="0.3" stroke-width="1.5"/>`;
    }).join('');
  // Seeds and nuts are added on top of chips, within 0.7 of the radii; toppings without a branch
  // of their own are scattered without chips.
  const dressing = (cx: number, cy: number, rx: number, ry: number) => {
    if (topping === 'chocolate') return chips(cx, cy, rx, ry, accent);
    if (topping === 'seeds')
      return (
        chips(cx, cy, rx, ry, accent) +
        scatterTopping('seeds', { cx, cy, rx: rx * 0.7, ry: ry * 0.7 }, '#fff', d.random)
      );
    if (topping === 'nuts')
      return (
        chips(cx, cy, rx, ry, accent) +
        scatterTopping('nuts', { cx, cy, rx: rx * 0.7, ry: ry * 0.7 }, '#fff', d.random)
      );
    return scatterTopping(topping, { cx, cy, rx: rx * 0.75, ry: ry * 0.75 }, accent, d.random);
  };
  // The back cookie is finished with its cracks and dressing before the front one begins, so the
  // front one hides whatever lies behind it. Both use the one `dough` gradient.
  return (
    `<defs>${radial(dough, [tint(main, 0.25), main, shade(main, 0.2)], 0.45, 0.4, 0.7)}</defs>` +
    shadow(212, 304, 150, 18, 0.2) +
    cookieShape(d, 262, 196, 96, 56, `url(#${dough})`) +
    cracks(262, 196, 96, 56) +
    dressing(262, 194, 96, 56) +
    cookieShape(d, 168, 252, 114, 64, `url(#${dough})`) +
    cracks(168, 252, 114, 64) +
    dressing(168, 250, 114, 64) +
    Array.from(
      { length: 8 },
      () =>
        `<circle cx="${n(70 + d.random() * 270)}" cy="${n(306 + d.random() * 18)}" r="${n(1.5 + d.random() * 2.5)}" fill="${main}"/>`,
    ).join('')
  );
};

const cupcake: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const frosting = d.id('frosting');
  const wrapper = d.id('wrapper');
  // Picks the cake seen under the frosting: brown when `main` is dark, golden otherwise.
  const darkCake = luminance(main) < 0.4;
  // Nine lines from x 118 to 282 at the top and 142 to 258 at the bottom, so they lean inwards
  // with the wrapper, which narrows the same way.
  const pleats = Array.from({ length: 9 }, (_, i) => {
    const t = i / 8;
    return `<path d="M${n(118 + t * 164)} 236 L${n(142 + t * 116)} 326" stroke="${shade(accent, 0.2)}" stroke-width="3"/>`;
  }).join('');
  // One ring of frosting with a darker fold near its lower edge. The calls go from the widest at
  // the bottom to the narrowest, each covering the top of the one before.
  const tier = (cy: number, rx: number, ry: number) =>
    `<path d="${wavyEllipse(200, cy, rx, ry, 10, 0.035)}" fill="url(#${frosting})"/>` +
    `<path d="M${200 - rx * 0.85} ${n(cy + ry * 0.35)} Q200 ${n(cy + ry * 1.05)} ${200 + rx * 0.85} ${n(cy + ry * 0.35)}" stroke="${shade(main, 0.15)}" stroke-width="3" fill="none" stroke-opacity="0.6"/>`;
  // The cake ellipse covers the upper ends of the pleats, and the first tier then covers most of
  // the cake. A single berry with a leaf replaces the scattered topping for 'berries', in fixed
  // red when the accent is lighter than 0.6.
  return (
    `<defs>${radial(frosting, [tint(main, 0.5), main, shade(main, 0.15)], 0.4, 0.3, 0.8)}${linear(wrapper, [tint(accent, 0.2), accent, shade(accent, 0.15)], true)}</defs>` +
    shadow(200, 326, 100, 12, 0.25) +
    `<path d="M116 232 L284 232 L262 328 Q200 336 138 328Z" fill="url(#${wrapper})"/>` +
    pleats +
    `<ellipse cx="200" cy="234" rx="88" ry="20" fill="${darkCake ? '#5a3322' : '#e3b071'}"/>` +
    tier(222, 92, 30) +
    tier(186, 74, 28) +
    tier(152, 52, 24) +
    `<path d="M168 142 C168 118 186 108 200 96 C204 106 222 112 230 126 C236 136 232 142 226 144Z" fill="url(#${frosting})"/>` +
    `<path d="M182 124 C192 118 200 110 202 100" stroke="${shade(main, 0.12)}" stroke-width="2.5" fill="none" stroke-opacity="0.6"/>` +
    `<ellipse cx="168" cy="176" rx="22" ry="7" fill="#fff" opacity="0.35" transform="rotate(-12 168 176)"/>` +
    `<ellipse cx="180" cy="118" rx="8" ry="4" fill="#fff" opacity="0.4"/>` +
    (topping === 'berries'
      ? berry(204, 92, 15, luminance(accent) > 0.6 ? '#c8243f' : accent) + leaf(212, 80, 20, -40)
      : scatterTopping(topping, { cx: 200, cy: 180, rx: 70, ry: 44 }, berryColour(d.style), d.random))
  );
};

const donut: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const dough = d.id('dough');
  const icing = d.id('icing');
  const cx = 200;
  const cy = 218;
  // The hole is not cut out but painted over the icing, after the topping, so pieces that land
  // there disappear. Its innermost ellipse uses the 'table' gradient that `drawArt` defines, to
  // look like the table behind; renaming that id there would break the fill here.
  return (
    `<defs>${radial(dough, [tint(accent, 0.3), accent, shade(accent, 0.3)], 0.5, 0.4, 0.6)}${radial(icing, [tint(main, 0.45), main, shade(main, 0.12)], 0.4, 0.3, 0.75)}</defs>` +
    shadow(200, 296, 150, 22, 0.2) +
    `<ellipse cx="${cx}" cy="${cy + 16}" rx="140" ry="92" fill="${shade(accent, 0.25)}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="140" ry="92" fill="url(#${dough})"/>` +
    `<path d="${wavyEllipse(cx, cy - 4, 122, 78, 9, 0.05)}" fill="url(#${icing})"/>` +
    `<path d="M${cx - 90} ${cy - 40} Q${cx - 40} ${cy - 78} ${cx + 30} ${cy - 72}" stroke="#fff" stroke-opacity="0.45" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    scatterTopping(
      topping,
      { cx, cy: cy - 4, rx: 104, ry: 64 },
      topping === 'drizzle' ? (luminance(main) > 0.55 ? '#f3ead8' : tint(main, 0.5)) : '#c8945a',
      d.random,
    ) +
    `<ellipse cx="${cx}" cy="${cy - 2}" rx="44" ry="28" fill="${shade(main, 0.15)}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 2}" rx="38" ry="22" fill="${shade(accent, 0.2)}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 8}" rx="32" ry="15" fill="url(#${d.id('table')})"/>`
  );
};

const icecream: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const cone = d.id('cone');
  const scoop = d.id('scoop');
  const scoop2 = d.id('scoop2');
  const clip = d.id('cone-clip');
  const hatch: string[] = [];
  // Two sets of 13 slanted lines, 22 units apart. They start from x 8 to 272 and x 128 to 392, far
  // outside the cone, and the clip path trims them to its shape.
  for (let i = -6; i <= 6; i++) {
    hatch.push(`<path d="M${140 + i * 22} 205 l80 150" stroke="#b07432" stroke-width="2.5"/>`);
    hatch.push(`<path d="M${260 + i * 22} 205 l-80 150" stroke="#b07432" stroke-width="2.5"/>`);
  }
  const second = mix(main, accent, 0.45);
  // Six waves for a half width of 70, each with one random depth from 8 to 24. The path closes
  // with a straight edge 20 above `cy`, which the scoop painted later hides.
  const drips = (cy: number, rx: number, colour: string) => {
    let path = `M${200 - rx} ${cy}`;
    for (let x = 200 - rx; x < 200 + rx; x += 24) {
      const len = 8 + d.random() * 16;
      path += ` Q${x + 6} ${n(cy + len)} ${x + 12} ${n(cy + len * 0.6)} Q${x + 18} ${cy + 4} ${x + 24} ${cy}`;
    }
    return `<path d="${path} L${200 + rx} ${cy - 20} L${200 - rx} ${cy - 20}Z" fill="${colour}"/>`;
  };
  // The clip path repeats the outline of the cone, so both must be changed together or the waffle
  // lines would spill over or stop short.
  return (
    `<defs>${linear(cone, ['#e9b46a', '#d39248', '#b8763a'], true)}${radial(scoop, [tint(main, 0.5), main, shade(main, 0.12)], 0.4, 0.35, 0.75)}${radial(scoop2, [tint(second, 0.5), second, shade(second, 0.12)], 0.4, 0.35, 0.75)}` +
    `<clipPath id="${clip}"><path d="M138 205 L262 205 L204 352 Q200 358 196 352Z"/></clipPath></defs>` +
    shadow(200, 356, 40, 7, 0.25) +
    `<path d="M138 205 L262 205 L204 352 Q200 358 196 352Z" fill="url(#${cone})"/>` +
    `<g clip-path="url(#${clip})">${hatch.join('')}</g>` +
    `<ellipse cx="200" cy="196" rx="76" ry="58" fill="url(#${scoop})"/>` +
    drips(214, 70, main) +
    `<rect x="128" y="196" width="144" height="22" rx="10" fill="#c98d48"/>` +
    `<rect x="132" y="200" width="136" height="5" rx="2.5" fill="#fff" opacity="0.25"/>` +
    `<ellipse cx="200" cy="186" rx="72" ry="44" fill="url(#${scoop})"/>` +
    `<circle cx="200" cy="126" r="60" fill="url(#${scoop2})"/>` +
    `<path d="M146 146 Q200 176 254 146" stroke="${shade(second, 0.12)}" stroke-width="4" fill="none" stroke-opacity="0.5"/>` +
    `<ellipse cx="176" cy="100" rx="20" ry="10" fill="#fff" opacity="0.4" transform="rotate(-25 176 100)"/>` +
    `<ellipse cx="160" cy="176" rx="16" ry="7" fill="#fff" opacity="0.3" transform="rotate(-15 160 176)"/>` +
    (topping === 'mint'
      ? leaf(206, 72, 30, -70, '#3f9b4a') + leaf(200, 74, 26, -130, '#5cb85c')
      : scatterTopping(topping, { cx: 200, cy: 110, rx: 44, ry: 32 }, accent, d.random))
  );
};

/**
 * Three wisps, the middle one thicker. Each rises by 0.8 and then 0.35 of `h`, so with `h` from 50
 * to 70 it ends about 58 to 81 units above `y`.
 */
function steam(d: Draw, x: number, y: number): string {
  return [-22, 0, 22]
    .map((dx, i) => {
      const h = 50 + d.random() * 20;
      return `<path d="M${x + dx} ${y} c-12 ${n(-h * 0.3)} 12 ${n(-h * 0.5)} 0 ${n(-h * 0.8)} c-8 ${n(-h * 0.15)} 4 ${n(-h * 0.25)} 2 ${n(-h * 0.35)}" stroke="#fff" stroke-width="${i === 1 ? 6 : 4}" stroke-opacity="0.55" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
}

/**
 * Shared by `coffee` and `tea`. Its position is fixed, and both vessels are drawn so that they end
 * near y 298, inside its inner ring.
 */
function saucer(d: Draw): string {
  const g = d.id('saucer');
  return (
    `<defs>${radial(g, ['#ffffff', '#f4f1ec', '#d8d2ca'], 0.5, 0.3, 0.65)}</defs>` +
    shadow(200, 312, 160, 16, 0.18) +
    `<ellipse cx="200" cy="300" rx="156" ry="40" fill="url(#${g})"/>` +
    `<ellipse cx="200" cy="296" rx="92" ry="20" fill="#e6e0d8"/>`
  );
}

const coffee: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const porcelain = d.id('porcelain');
  const surface = d.id('surface');
  const small = topping === 'none';
  // The scaling is done around (200, 296), the foot of the cup, so a small cup still stands on the
  // saucer. Its rim top moves from y 150 to 296 - 146 × 0.82, about 176, and since the steam is
  // outside the group its start is lowered separately, to 168.
  const s = small ? 0.82 : 1;
  // Cream and chocolate get a poured figure, and other toppings a plain ring of foam. For
  // chocolate the sugar scatter is reused and its white is replaced in the finished markup, so
  // this depends on the pieces carrying the text '#fff'.
  const art =
    topping === 'cream' || topping === 'chocolate'
      ? `<path d="M200 196 C172 184 170 164 186 162 C194 161 198 166 200 170 C202 166 206 161 214 162 C230 164 228 184 200 196Z" fill="${accent}"/>` +
        `<path d="M200 202 C168 196 158 176 170 166" stroke="${accent}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        (topping === 'chocolate'
          ? scatterTopping('sugar', { cx: 200, cy: 178, rx: 70, ry: 14 }, '#fff', d.random).replaceAll(
              '#fff',
              '#5a3322',
            )
          : '')
      : `<ellipse cx="200" cy="178" rx="74" ry="16" fill="none" stroke="${accent}" stroke-width="8" stroke-opacity="0.7"/>` +
        `<ellipse cx="186" cy="174" rx="18" ry="4" fill="${tint(accent, 0.4)}" opacity="0.7"/>`;
  return (
    saucer(d) +
    `<defs>${linear(porcelain, ['#e3ddd5', '#ffffff', '#f6f2ec', '#d9d2c8'], true)}${radial(surface, [tint(main, 0.25), main, shade(main, 0.25)], 0.5, 0.5, 0.6)}</defs>` +
    `<g transform="translate(200 296) scale(${s}) translate(-200 -296)">` +
    `<path d="M292 196 C340 190 344 250 288 258" stroke="#efeae3" stroke-width="16" fill="none" stroke-linecap="round"/>` +
    `<path d="M292 196 C332 192 334 246 288 252" stroke="#d9d2c8" stroke-width="4" fill="none"/>` +
    `<path d="M104 176 C104 262 140 298 200 298 C260 298 296 262 296 176Z" fill="url(#${porcelain})"/>` +
    `<path d="M110 206 C150 218 250 218 290 206" stroke="#008001" stroke-width="5" fill="none" stroke-opacity="0.85"/>` +
    `<ellipse cx="200" cy="176" rx="96" ry="26" fill="#f7f3ee"/>` +
    `<ellipse cx="200" cy="179" rx="86" ry="20" fill="url(#${surface})"/>` +
    art +
    `<path d="M120 190 C124 240 146 270 170 282" stroke="#fff" stroke-width="8" stroke-opacity="0.6" fill="none" stroke-linecap="round"/>` +
    `</g>` +
    steam(d, 200, small ? 168 : 150)
  );
};

const tea: KindDrawer = (d) => {
  const { main, topping } = d.style;
  const liquid = d.id('liquid');
  // The slice is yellow on a light tea and orange on a dark one. '#f29a1e' is named because its
  // luminance, about 0.64, would count as light; the match is on the exact string. Toppings
  // without a branch get a single leaf.
  const garnish =
    topping === 'citrus'
      ? citrusSlice(236, 184, 30, luminance(main) > 0.5 && main !== '#f29a1e' ? '#f4c20d' : '#f39c3a', 20)
      : topping === 'mint'
        ? leaf(180, 186, 34, -20, '#3f9b4a') +
          leaf(196, 190, 30, 30, '#5cb85c') +
          leaf(214, 184, 26, -70, '#4caf50')
        : topping === 'berries'
          ? berry(182, 188, 9, '#d9314f') + berry(202, 192, 8, '#b3203a') + berry(222, 186, 9, '#e0506e')
          : leaf(196, 190, 30, -10, '#8bc34a');
  // The liquid goes before the glass, whose thin white fill then tints it, and the surface ellipse
  // and garnish follow. Only the steam uses random values.
  return (
    saucer(d) +
    `<defs>${linear(liquid, [tint(main, 0.15), main, shade(main, 0.3)])}</defs>` +
    `<path d="M294 188 C338 186 340 250 286 256" stroke="#ffffff" stroke-opacity="0.7" stroke-width="12" fill="none" stroke-linecap="round"/>` +
    `<path d="M114 186 C116 262 146 298 200 298 C254 298 284 262 286 186Z" fill="url(#${liquid})" opacity="0.92"/>` +
    `<path d="M106 150 C106 262 140 300 200 300 C260 300 294 262 294 150" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-opacity="0.85" stroke-width="4"/>` +
    `<ellipse cx="200" cy="150" rx="94" ry="24" fill="#ffffff" fill-opacity="0.15" stroke="#ffffff" stroke-opacity="0.9" stroke-width="4"/>` +
    `<ellipse cx="200" cy="187" rx="86" ry="20" fill="${tint(main, 0.25)}"/>` +
    `<ellipse cx="200" cy="187" rx="86" ry="20" fill="none" stroke="${shade(main, 0.2)}" stroke-width="2" stroke-opacity="0.6"/>` +
    garnish +
    `<path d="M124 200 C128 244 146 272 168 284" stroke="#fff" stroke-width="8" stroke-opacity="0.55" fill="none" stroke-linecap="round"/>` +
    steam(d, 200, 140)
  );
};

/**
 * Both streaks lean slightly right as they go down, like the left wall of a narrowing glass. For
 * (150, 106, 318) the long one runs from (150, 126) to (158, 288).
 */
function glassHighlights(x: number, top: number, bottom: number): string {
  return (
    `<path d="M${x} ${top + 20} L${x + 8} ${bottom - 30}" stroke="#fff" stroke-width="10" stroke-opacity="0.45" stroke-linecap="round"/>` +
    `<path d="M${x + 20} ${top + 30} L${x + 24} ${top + 90}" stroke="#fff" stroke-width="4" stroke-opacity="0.35" stroke-linecap="round"/>`
  );
}

/**
 * Stripes come from a white dashed line over the coloured one. Its caps must be flat: round caps
 * on a 12 wide line add 6 at each end and would close the 12 unit gaps.
 */
function straw(x1: number, y1: number, x2: number, y2: number, colour: string): string {
  return (
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="12" stroke-linecap="round"/>` +
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#fff" stroke-width="12" stroke-dasharray="10 12" stroke-linecap="butt"/>`
  );
}

const smoothie: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const drink = d.id('drink');
  const clip = d.id('glass');
  // Built before the specks in the drink, so a scattered garnish takes its random values first
  // although it is painted last.
  const garnish =
    topping === 'berries'
      ? berry(166, 118, 13, '#c8243f') +
        berry(190, 110, 11, '#4b4f9e') +
        berry(150, 104, 10, '#e0506e') +
        leaf(176, 100, 26, -60)
      : topping === 'mint'
        ? leaf(170, 112, 34, -120, '#3f9b4a') +
          leaf(176, 110, 30, -50, '#5cb85c') +
          citrusSlice(262, 118, 26, accent, 0)
        : topping === 'nuts'
          ? `<circle cx="262" cy="118" r="26" fill="#f6e7a8" stroke="#e0c36a" stroke-width="4"/><circle cx="262" cy="118" r="6" fill="#e8d48a"/>` +
            scatterTopping('nuts', { cx: 196, cy: 126, rx: 40, ry: 8 }, '#fff', d.random)
          : scatterTopping(topping, { cx: 200, cy: 126, rx: 50, ry: 8 }, accent, d.random);
  // The straw is joined before the drink, which hides its lower part. The drink is a plain
  // rectangle cut to the glass by the clip path, and its top at y 120 leaves the glass empty
  // above; the same outline is drawn again as the glass wall.
  return (
    `<defs>${linear(drink, [tint(accent, 0.2), accent, main, shade(main, 0.15)])}<clipPath id="${clip}"><path d="M136 106 L264 106 L246 318 Q200 330 154 318Z"/></clipPath></defs>` +
    shadow(200, 326, 90, 12, 0.25) +
    straw(250, 44, 214, 220, '#e84a6a') +
    `<g clip-path="url(#${clip})"><rect x="120" y="120" width="160" height="220" fill="url(#${drink})"/>` +
    Array.from(
      { length: 16 },
      () =>
        `<circle cx="${n(145 + d.random() * 110)}" cy="${n(150 + d.random() * 160)}" r="${n(1 + d.random() * 1.5)}" fill="${shade(main, 0.35)}" opacity="0.5"/>`,
    ).join('') +
    `</g>` +
    `<ellipse cx="200" cy="122" rx="62" ry="10" fill="${tint(accent, 0.35)}"/>` +
    `<path d="M136 106 L264 106 L246 318 Q200 330 154 318Z" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-opacity="0.9" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="200" cy="106" rx="64" ry="9" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="4"/>` +
    glassHighlights(150, 106, 318) +
    garnish
  );
};

const lemonade: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const drink = d.id('drink');
  const clip = d.id('glass');
  // Position and tilt of three cubes. Each turns around its own centre, 20 right and 18 down from
  // its corner: the first around (188, 168).
  const ice = [
    [168, 150, 14],
    [220, 164, -18],
    [186, 196, 8],
  ]
    .map(
      ([x, y, a]) =>
        `<rect x="${x}" y="${y}" width="40" height="36" rx="7" fill="#fff" fill-opacity="0.4" stroke="#fff" stroke-opacity="0.8" stroke-width="2" transform="rotate(${a} ${x! + 20} ${y! + 18})"/>`,
    )
    .join('');
  const bubbles = Array.from(
    { length: 18 },
    () =>
      `<circle cx="${n(145 + d.random() * 110)}" cy="${n(160 + d.random() * 150)}" r="${n(1.5 + d.random() * 3)}" fill="#fff" opacity="0.6"/>`,
  ).join('');
  // Extras that float in the drink. They are joined ahead of the ice and bubbles inside the
  // clipped group, so they lie behind both and cannot show outside the glass.
  const inside =
    topping === 'seeds'
      ? Array.from({ length: 14 }, () =>
          berry(150 + d.random() * 100, 240 + d.random() * 70, 5, '#b3123a'),
        ).join('')
      : topping === 'cream'
        ? `<path d="M130 140 Q170 170 200 150 T270 150 L270 190 Q230 210 200 186 T130 196Z" fill="#fff5e8" opacity="0.55"/>`
        : '';
  // With mint, the citrus slice is left out when the accent is dark (luminance below 0.5). Cream
  // and the remaining toppings have no garnish.
  const garnish =
    topping === 'citrus'
      ? citrusSlice(262, 112, 32, accent, 10)
      : topping === 'mint'
        ? leaf(150, 112, 36, -130, '#3f9b4a') +
          leaf(158, 108, 30, -60, '#5cb85c') +
          (luminance(accent) < 0.5 ? '' : citrusSlice(262, 114, 28, accent, 0))
        : topping === 'seeds'
          ? leaf(160, 108, 34, -110, '#4e8a3a') + leaf(168, 106, 30, -150, '#5f9f48')
          : '';
  return (
    `<defs>${linear(drink, [`${tint(main, 0.3)}/0.85`, `${main}/0.9`, `${accent}/0.95`])}<clipPath id="${clip}"><path d="M132 100 L268 100 L258 318 Q200 330 142 318Z"/></clipPath></defs>` +
    shadow(200, 326, 92, 12, 0.25) +
    straw(252, 40, 222, 220, topping === 'cream' ? '#5a3322' : '#008001') +
    `<g clip-path="url(#${clip})"><rect x="120" y="132" width="160" height="210" fill="url(#${drink})"/>${inside}${ice}${bubbles}</g>` +
    `<ellipse cx="200" cy="132" rx="67" ry="9" fill="${tint(main, 0.4)}" opacity="0.9"/>` +
    `<path d="M132 100 L268 100 L258 318 Q200 330 142 318Z" fill="#fff" fill-opacity="0.1" stroke="#fff" stroke-opacity="0.9" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="200" cy="100" rx="68" ry="9" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="4"/>` +
    glassHighlights(146, 100, 318) +
    garnish
  );
};

const milkshake: KindDrawer = (d) => {
  const { main, accent, topping } = d.style;
  const shake = d.id('shake');
  const whip = d.id('whip');
  const clip = d.id('glass');
  // Six overlapping circles, later ones in front, which together form the whipped cream. The last
  // fills the middle above the glass rim.
  const cream = [
    [150, 148, 26],
    [250, 148, 26],
    [176, 128, 30],
    [224, 128, 30],
    [200, 104, 30],
    [200, 146, 30],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${whip})"/>`)
    .join('');
  // Toppings other than berries and sprinkles get a drizzle; 'chocolate' adds scattered pieces to
  // it and the rest a red berry.
  const decoration =
    topping === 'berries'
      ? berry(210, 70, 16, accent) + leaf(216, 56, 22, -40)
      : topping === 'sprinkles'
        ? scatterTopping('sprinkles', { cx: 200, cy: 120, rx: 60, ry: 30 }, accent, d.random) +
          berry(204, 70, 14, '#c8102e')
        : scatterTopping('drizzle', { cx: 200, cy: 122, rx: 58, ry: 26 }, accent, d.random) +
          (topping === 'chocolate'
            ? scatterTopping('chocolate', { cx: 200, cy: 110, rx: 40, ry: 20 }, accent, d.random)
            : berry(204, 70, 14, '#c8102e'));
  // The cream is joined after the glass so that it bulges over the rim at y 150, and the
  // decoration after the cream. The bowl's outline appears in the clip path and in the glass wall
  // and must match.
  return (
    `<defs>${linear(shake, [tint(main, 0.3), main, shade(main, 0.15)])}${radial(whip, ['#ffffff', '#fff8ee', '#efe2cf'], 0.4, 0.35, 0.7)}` +
    `<clipPath id="${clip}"><path d="M124 150 L276 150 Q270 240 218 290 L182 290 Q130 240 124 150Z"/></clipPath></defs>` +
    shadow(200, 338, 84, 10, 0.25) +
    straw(262, 36, 222, 200, '#e84a6a') +
    `<g clip-path="url(#${clip})"><rect x="110" y="150" width="180" height="150" fill="url(#${shake})"/>` +
    `<path d="M124 176 Q200 196 276 176" stroke="${accent}" stroke-width="10" fill="none" stroke-opacity="0.6"/></g>` +
    `<path d="M124 150 L276 150 Q270 240 218 290 L182 290 Q130 240 124 150Z" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-opacity="0.9" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="190" y="288" width="20" height="34" fill="#fff" fill-opacity="0.5" stroke="#fff" stroke-width="3"/>` +
    `<ellipse cx="200" cy="326" rx="58" ry="12" fill="#fff" fill-opacity="0.55" stroke="#fff" stroke-width="3"/>` +
    cream +
    `<ellipse cx="178" cy="100" rx="14" ry="7" fill="#fff" opacity="0.8"/>` +
    decoration +
    glassHighlights(140, 150, 260)
  );
};

/**
 * The `Record` type makes the compiler ask for a drawer for each `ArtKind`. The table must stay
 * below the drawers: they are constants, which cannot be read before their own lines have run.
 */
const kDrawers: Record<ArtKind, KindDrawer> = {
  eclair,
  cake,
  macaron,
  cheesecake,
  croissant,
  tart,
  cookie,
  cupcake,
  donut,
  icecream,
  coffee,
  tea,
  smoothie,
  lemonade,
  milkshake,
};

/** The SVG document of one product picture; `key` keeps ids unique and seeds the variation. */
export function drawArt(style: ArtStyle, size: 'full' | 'thumb', key: string): string {
  // Made anew for each call, so the same style, size and key give the same picture.
  const random = seededRandom(key);
  // The key goes unescaped into `id` attributes and `url(#...)`, so it must not contain spaces,
  // quotes or brackets. Drawers should not define 'backdrop' or 'table', which are taken here.
  const id = (name: string) => `${key}-${name}`;
  const px = size === 'full' ? 800 : 200;
  // The thumbnail cuts 36 units from each side, 40 from the top and 32 from the bottom, showing
  // 328 of 400 units. What a drawer places in that margin is lost there.
  const viewBox = size === 'full' ? '0 0 400 400' : '36 40 328 328';
  const backdrop = id('backdrop');
  const table = id('table');
  const light = tint(style.accent, 0.82);
  const warm = tint(style.main, 0.7);
  // Soft light spots on the upper part of the backdrop, at the full size only. They take 24
  // values, four for each circle, before the drawer takes its first.
  const bokeh =
    size === 'full'
      ? Array.from(
          { length: 6 },
          () =>
            `<circle cx="${n(random() * 400)}" cy="${n(random() * 240)}" r="${n(18 + random() * 40)}" fill="#fff" opacity="${n(0.1 + random() * 0.15)}"/>`,
        ).join('')
      : '';
  const body = kDrawers[style.kind]({ style, id, random });
  // The table is joined after the light spots and hides those that reach below its edge; the
  // product comes last, over everything else.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="${viewBox}">` +
    `<defs>${linear(backdrop, [light, mix(light, warm, 0.5), warm])}${linear(table, [tint(style.main, 0.9), tint(style.main, 0.75)])}</defs>` +
    `<rect x="0" y="0" width="400" height="400" fill="url(#${backdrop})"/>` +
    bokeh +
    `<rect x="0" y="${kTableTop}" width="400" height="${400 - kTableTop}" fill="url(#${table})"/>` +
    `<rect x="0" y="${kTableTop}" width="400" height="3" fill="#fff" opacity="0.5"/>` +
    body +
    `</svg>`
  );
}
