/** What a product picture shows: a kind of dessert or drink drawn from its own template. */
export type ArtKind =
  | 'eclair'
  | 'cake'
  | 'macaron'
  | 'cheesecake'
  | 'croissant'
  | 'tart'
  | 'cookie'
  | 'cupcake'
  | 'donut'
  | 'icecream'
  | 'coffee'
  | 'tea'
  | 'smoothie'
  | 'lemonade'
  | 'milkshake';

/** A decoration drawn on top of the base shape. */
export type Topping =
  | 'none'
  | 'berries'
  | 'sprinkles'
  | 'nuts'
  | 'drizzle'
  | 'mint'
  | 'citrus'
  | 'cream'
  | 'chocolate'
  | 'sugar'
  | 'seeds';

/** The per-product variation of a kind: main colour (dough, glaze, drink), accent colour and topping. */
export interface ArtStyle {
  readonly kind: ArtKind;
  readonly main: string;
  readonly accent: string;
  readonly topping: Topping;
}
