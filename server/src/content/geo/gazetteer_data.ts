// Approximate geography of Tashkent: enough to name the street and district of a delivery point and to
// draw a schematic map. Coordinates are [latitude, longitude].

/** A point as [latitude, longitude]. */
export type LatLon = readonly [lat: number, lon: number];

/** A named street drawn as a polyline; `rank` 1 is a main avenue, 2 a street, 3 a ring road. */
export interface StreetEntry {
  /**
   * Returned by nearestStreet as the road and written along the line by the tile renderer, which
   * escapes the apostrophes. The spelling is a contract with the seeded branches, whose Uzbek
   * address must contain the name of the nearest street exactly. Canals use this type too, but
   * their names are neither drawn on tiles nor returned by a lookup, since kAllStreets leaves them
   * out. The ring that outlines the square garden has an empty name because only its points are
   * used.
   */
  readonly name: string;
  /**
   * Selects colours, base width and first label zoom in kStreetStyle, and the stacking order in
   * kDrawOrder, so a new rank needs an entry in both tables. The numbers are not the paint order:
   * rank 2 goes down first, then 3, then 1 on top. Names appear from zoom 14 for ranks 1 and 3 and
   * from zoom 15 for rank 2. The lookup ignores rank, so a side street one metre nearer beats an
   * avenue. For canals the value has no effect on the drawing.
   */
  readonly rank: 1 | 2 | 3;
  /**
   * Consecutive points form the segments, so their order matters and a street needs at least two:
   * with one point the segment loop in nearestStreet never runs and the street cannot be found.
   * The line stays open unless the last point returns to the first, as the ring roads do. Where
   * streets share a vertex, the one listed earlier wins the tie: at 41.337, 69.334 both
   * Mustaqillik and Buyuk Ipak Yo'li are at distance 0, and the strict comparison keeps
   * Mustaqillik.
   */
  readonly points: readonly LatLon[];
}

/** A city district: its official name, short label and a representative centre. */
export interface DistrictEntry {
  /**
   * Returned by nearestStreet as the suburb. A seeded branch address must begin with this exact
   * text, so changing the wording here means changing those addresses as well. The position in the
   * list counts too: the tests pair district i with cell i, and the renderer picks the fill by
   * index modulo six, which gives Yunusobod at 0 and Chilonzor at 6 the same colour.
   */
  readonly name: string;
  /**
   * Shown only on the map, in capitals, from zoom 11 to 16: 'Yunusobod' is drawn as YUNUSOBOD.
   * Keep it short. The text is centred on the district centre, and a tile draws it only while that
   * centre is within 200 px of its left or right edge, so a label wider than 400 px would be cut
   * off at a tile border.
   */
  readonly label: string;
  /**
   * Decides the shape of the district as well as the place of its label, because a point belongs
   * to the nearest centre. Moving it shifts the borders with the neighbours and can change the
   * suburb answered for existing addresses. For example, 41.3262, 69.2355 falls to Shayxontohur at
   * 41.325, 69.245 and not to Olmazor at 41.352, 69.22. On equal distances the district listed
   * first wins, so a second district with an identical centre would never be answered.
   */
  readonly centre: LatLon;
}

/** A green area or water body drawn on the map. */
export interface AreaEntry {
  /**
   * Drawn in italics at the middle of the area from zoom 15. An empty name suppresses the label,
   * which is how the renderer adds the garden square as an unnamed park. Street and district
   * lookups do not read areas, so a name here never turns up in an address.
   */
  readonly name: string;
  /**
   * Chooses fill, outline and label colour. The renderer compares only with 'park' and gives
   * anything else the water colours, so a third kind would be painted blue until those conditions
   * are extended.
   */
  readonly kind: 'park' | 'water';
  /**
   * Corners in order around the edge, at least three of them. The first is not repeated at the
   * end, because the renderer closes the path itself. The label stands at the plain average of the
   * corners: for Ekopark that is 41.31825, 69.292. Corners crowded on one side pull the label that
   * way, and in a strongly concave shape it may land outside.
   */
  readonly points: readonly LatLon[];
}

/** The city's name as an address answer gives it. */
export const kCityName = 'Toshkent';

/** The city's outline, clockwise from the north-west. */
export const kCityOutline: readonly LatLon[] = [
  [41.392, 69.215],
  [41.398, 69.265],
  [41.392, 69.32],
  [41.372, 69.365],
  [41.345, 69.392],
  [41.305, 69.4],
  [41.265, 69.385],
  [41.228, 69.372],
  [41.198, 69.352],
  [41.185, 69.305],
  [41.192, 69.25],
  [41.195, 69.185],
  [41.205, 69.145],
  [41.245, 69.13],
  [41.29, 69.128],
  [41.325, 69.14],
  [41.355, 69.16],
  [41.38, 69.185],
];

/** Districts; a point belongs to the district whose centre is nearest. */
export const kDistricts: readonly DistrictEntry[] = [
  { name: 'Yunusobod tumani', label: 'Yunusobod', centre: [41.36, 69.288] },
  { name: "Mirzo Ulug'bek tumani", label: "Mirzo Ulug'bek", centre: [41.338, 69.335] },
  { name: 'Yashnobod tumani', label: 'Yashnobod', centre: [41.295, 69.338] },
  { name: 'Bektemir tumani', label: 'Bektemir', centre: [41.213, 69.34] },
  { name: 'Sergeli tumani', label: 'Sergeli', centre: [41.23, 69.235] },
  { name: 'Yangihayot tumani', label: 'Yangihayot', centre: [41.22, 69.185] },
  { name: 'Chilonzor tumani', label: 'Chilonzor', centre: [41.278, 69.21] },
  { name: 'Uchtepa tumani', label: 'Uchtepa', centre: [41.3, 69.175] },
  { name: 'Olmazor tumani', label: 'Olmazor', centre: [41.352, 69.22] },
  { name: 'Shayxontohur tumani', label: 'Shayxontohur', centre: [41.325, 69.245] },
  { name: 'Yakkasaroy tumani', label: 'Yakkasaroy', centre: [41.288, 69.26] },
  { name: 'Mirobod tumani', label: 'Mirobod', centre: [41.302, 69.287] },
];

/** Main streets and avenues. */
export const kStreets: readonly StreetEntry[] = [
  {
    name: "Amir Temur shoh ko'chasi",
    rank: 1,
    points: [
      [41.3133, 69.2803],
      [41.3175, 69.2815],
      [41.325, 69.2832],
      [41.3345, 69.2845],
      [41.3456, 69.285],
      [41.356, 69.287],
      [41.366, 69.289],
      [41.378, 69.2905],
      [41.388, 69.292],
    ],
  },
  {
    name: "Mustaqillik shoh ko'chasi",
    rank: 1,
    points: [
      [41.3118, 69.2826],
      [41.318, 69.293],
      [41.3235, 69.303],
      [41.329, 69.313],
      [41.3335, 69.323],
      [41.337, 69.334],
    ],
  },
  {
    name: "Buyuk Ipak Yo'li ko'chasi",
    rank: 1,
    points: [
      [41.337, 69.334],
      [41.34, 69.345],
      [41.343, 69.356],
      [41.346, 69.368],
      [41.349, 69.382],
    ],
  },
  {
    name: "Mirzo Ulug'bek ko'chasi",
    rank: 2,
    points: [
      [41.333, 69.305],
      [41.342, 69.315],
      [41.35, 69.33],
      [41.356, 69.345],
      [41.362, 69.358],
    ],
  },
  {
    name: "Shota Rustaveli ko'chasi",
    rank: 1,
    points: [
      [41.303, 69.269],
      [41.2955, 69.266],
      [41.287, 69.2625],
      [41.278, 69.259],
      [41.269, 69.2555],
      [41.259, 69.252],
    ],
  },
  {
    name: "Bunyodkor shoh ko'chasi",
    rank: 1,
    points: [
      [41.301, 69.252],
      [41.295, 69.24],
      [41.289, 69.228],
      [41.283, 69.216],
      [41.277, 69.204],
      [41.271, 69.192],
      [41.265, 69.18],
      [41.259, 69.168],
    ],
  },
  {
    name: "Chilonzor ko'chasi",
    rank: 2,
    points: [
      [41.2905, 69.2505],
      [41.2855, 69.2405],
      [41.2795, 69.2285],
      [41.2735, 69.2165],
      [41.2675, 69.2045],
    ],
  },
  {
    name: "Qatortol ko'chasi",
    rank: 2,
    points: [
      [41.308, 69.196],
      [41.298, 69.2],
      [41.288, 69.204],
      [41.278, 69.207],
      [41.268, 69.209],
      [41.258, 69.211],
    ],
  },
  {
    name: "Navoiy ko'chasi",
    rank: 1,
    points: [
      [41.3262, 69.2355],
      [41.323, 69.242],
      [41.3195, 69.249],
      [41.3165, 69.256],
      [41.3145, 69.2625],
      [41.3125, 69.2705],
      [41.3113, 69.2765],
    ],
  },
  {
    name: "Bobur ko'chasi",
    rank: 2,
    points: [
      [41.288, 69.256],
      [41.2885, 69.266],
      [41.2888, 69.276],
      [41.2886, 69.284],
    ],
  },
  {
    name: "Oybek ko'chasi",
    rank: 2,
    points: [
      [41.3, 69.264],
      [41.299, 69.272],
      [41.298, 69.28],
    ],
  },
  {
    name: "Afrosiyob ko'chasi",
    rank: 2,
    points: [
      [41.308, 69.2835],
      [41.304, 69.2848],
      [41.2995, 69.2862],
      [41.295, 69.2878],
    ],
  },
  {
    name: "Taras Shevchenko ko'chasi",
    rank: 2,
    points: [
      [41.3065, 69.272],
      [41.3055, 69.28],
      [41.3045, 69.288],
      [41.3035, 69.296],
    ],
  },
  {
    name: "Nukus ko'chasi",
    rank: 2,
    points: [
      [41.298, 69.2745],
      [41.292, 69.276],
      [41.286, 69.2775],
      [41.279, 69.279],
    ],
  },
  {
    name: "Mirobod ko'chasi",
    rank: 2,
    points: [
      [41.2985, 69.2905],
      [41.293, 69.2935],
      [41.287, 69.2965],
    ],
  },
  {
    name: "Labzak ko'chasi",
    rank: 2,
    points: [
      [41.326, 69.2575],
      [41.3295, 69.264],
      [41.3325, 69.271],
      [41.3345, 69.279],
    ],
  },
  {
    name: "Abdulla Qodiriy ko'chasi",
    rank: 2,
    points: [
      [41.3215, 69.264],
      [41.329, 69.2672],
      [41.337, 69.2695],
      [41.344, 69.2705],
    ],
  },
  {
    name: "Farobiy ko'chasi",
    rank: 2,
    points: [
      [41.333, 69.233],
      [41.342, 69.231],
      [41.351, 69.229],
      [41.361, 69.227],
    ],
  },
  {
    name: "Beruniy ko'chasi",
    rank: 1,
    points: [
      [41.3305, 69.2305],
      [41.336, 69.217],
      [41.34, 69.205],
      [41.344, 69.193],
      [41.348, 69.181],
    ],
  },
  {
    name: "Sag'bon ko'chasi",
    rank: 2,
    points: [
      [41.34, 69.21],
      [41.35, 69.215],
      [41.36, 69.218],
      [41.37, 69.22],
    ],
  },
  {
    name: "Sayram ko'chasi",
    rank: 2,
    points: [
      [41.348, 69.296],
      [41.356, 69.2975],
      [41.364, 69.299],
      [41.372, 69.3005],
    ],
  },
  {
    name: "Bog'ishamol ko'chasi",
    rank: 2,
    points: [
      [41.3475, 69.289],
      [41.353, 69.3],
      [41.3575, 69.311],
      [41.362, 69.322],
    ],
  },
  {
    name: "Parkent ko'chasi",
    rank: 2,
    points: [
      [41.32, 69.308],
      [41.323, 69.322],
      [41.326, 69.336],
      [41.329, 69.35],
    ],
  },
  {
    name: "Mahtumquli ko'chasi",
    rank: 2,
    points: [
      [41.302, 69.305],
      [41.299, 69.318],
      [41.296, 69.33],
      [41.293, 69.342],
      [41.29, 69.355],
    ],
  },
  {
    name: "Farg'ona yo'li ko'chasi",
    rank: 1,
    points: [
      [41.288, 69.312],
      [41.27, 69.322],
      [41.25, 69.329],
      [41.23, 69.335],
      [41.215, 69.343],
      [41.203, 69.352],
    ],
  },
  {
    name: "Bektemir ko'chasi",
    rank: 2,
    points: [
      [41.222, 69.32],
      [41.215, 69.332],
      [41.208, 69.344],
    ],
  },
  {
    name: "Yangi Sergeli ko'chasi",
    rank: 1,
    points: [
      [41.26, 69.24],
      [41.248, 69.235],
      [41.236, 69.229],
      [41.224, 69.223],
      [41.212, 69.217],
    ],
  },
  {
    name: "Sergeli ko'chasi",
    rank: 2,
    points: [
      [41.231, 69.205],
      [41.2295, 69.22],
      [41.228, 69.245],
      [41.227, 69.26],
    ],
  },
  {
    name: "Yangihayot ko'chasi",
    rank: 2,
    points: [
      [41.225, 69.165],
      [41.221, 69.18],
      [41.216, 69.195],
      [41.212, 69.21],
    ],
  },
  {
    name: "Foziltepa ko'chasi",
    rank: 2,
    points: [
      [41.31, 69.172],
      [41.3, 69.176],
      [41.29, 69.18],
      [41.28, 69.184],
    ],
  },
  {
    name: "Lutfiy ko'chasi",
    rank: 2,
    points: [
      [41.2855, 69.196],
      [41.28, 69.2],
      [41.2745, 69.1935],
    ],
  },
  {
    name: "Ahmad Donish ko'chasi",
    rank: 2,
    points: [
      [41.3705, 69.27],
      [41.3695, 69.285],
      [41.3685, 69.3],
      [41.3675, 69.313],
    ],
  },
  {
    name: "Shahriston ko'chasi",
    rank: 2,
    points: [
      [41.352, 69.27],
      [41.353, 69.28],
      [41.3545, 69.295],
    ],
  },
  {
    name: "Osiyo ko'chasi",
    rank: 2,
    points: [
      [41.38, 69.275],
      [41.376, 69.295],
      [41.372, 69.315],
    ],
  },
  {
    name: "Chinobod ko'chasi",
    rank: 2,
    points: [
      [41.388, 69.27],
      [41.378, 69.2705],
      [41.365, 69.272],
      [41.355, 69.2735],
    ],
  },
  {
    name: "Qoratosh ko'chasi",
    rank: 2,
    points: [
      [41.32, 69.24],
      [41.313, 69.245],
      [41.307, 69.248],
    ],
  },
  {
    name: "Furqat ko'chasi",
    rank: 2,
    points: [
      [41.318, 69.256],
      [41.31, 69.258],
      [41.304, 69.26],
    ],
  },
  {
    name: "Muqimiy ko'chasi",
    rank: 2,
    points: [
      [41.2885, 69.24],
      [41.2805, 69.245],
      [41.2705, 69.25],
    ],
  },
  {
    name: "Aviasozlar ko'chasi",
    rank: 2,
    points: [
      [41.315, 69.325],
      [41.305, 69.33],
      [41.295, 69.335],
      [41.285, 69.34],
    ],
  },
  {
    name: "Olmazor ko'chasi",
    rank: 2,
    points: [
      [41.345, 69.24],
      [41.355, 69.238],
      [41.365, 69.235],
    ],
  },
  {
    name: "Sebzor ko'chasi",
    rank: 2,
    points: [
      [41.332, 69.245],
      [41.34, 69.248],
      [41.348, 69.25],
    ],
  },
  {
    name: "Nurafshon ko'chasi",
    rank: 2,
    points: [
      [41.295, 69.19],
      [41.285, 69.1855],
      [41.275, 69.18],
    ],
  },
];

/** Parks and canals, drawn under the streets. */
export const kAreas: readonly AreaEntry[] = [
  {
    name: "Milliy bog'",
    kind: 'park',
    points: [
      [41.3075, 69.2425],
      [41.3085, 69.2535],
      [41.301, 69.2555],
      [41.298, 69.2465],
    ],
  },
  {
    name: "Botanika bog'i",
    kind: 'park',
    points: [
      [41.349, 69.309],
      [41.3485, 69.326],
      [41.338, 69.3255],
      [41.3385, 69.3095],
    ],
  },
  {
    name: "Bobur bog'i",
    kind: 'park',
    points: [
      [41.2965, 69.2565],
      [41.2975, 69.2625],
      [41.2915, 69.2645],
      [41.2905, 69.258],
    ],
  },
  {
    name: 'Ekopark',
    kind: 'park',
    points: [
      [41.3205, 69.2875],
      [41.3215, 69.2945],
      [41.316, 69.2965],
      [41.315, 69.2895],
    ],
  },
  {
    name: "Rohat ko'li",
    kind: 'water',
    points: [
      [41.3485, 69.3325],
      [41.3495, 69.337],
      [41.3455, 69.3385],
      [41.3445, 69.3335],
    ],
  },
];

/** Canals crossing the city, drawn as blue lines. */
export const kCanals: readonly StreetEntry[] = [
  {
    name: 'Anhor',
    rank: 2,
    points: [
      [41.352, 69.256],
      [41.342, 69.2605],
      [41.33, 69.2635],
      [41.318, 69.2675],
      [41.306, 69.2685],
      [41.294, 69.2655],
      [41.282, 69.2605],
      [41.268, 69.254],
    ],
  },
  {
    name: "Bo'zsuv",
    rank: 2,
    points: [
      [41.385, 69.235],
      [41.37, 69.245],
      [41.355, 69.252],
      [41.352, 69.256],
    ],
  },
  {
    name: 'Salor',
    rank: 2,
    points: [
      [41.35, 69.3],
      [41.33, 69.305],
      [41.31, 69.309],
      [41.29, 69.312],
      [41.265, 69.31],
      [41.235, 69.3],
    ],
  },
];
