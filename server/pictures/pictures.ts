// The fake server's seed pictures, drawn as SVG: one simple, recognisable picture for each
// product (and two more views of it), pet kind, customer pet, brand, banner, doctor, customer,
// review photo and 24/7 package, and the picture of a profile without its own.
// `make_pictures.ts` renders them into server/public/media/ as PNG files, the names the seeds use.

/** A picture: its file name under /media/, its size in pixels and its SVG drawing. */
export interface Picture {
  /**
   * Serves as the output file name and as the key the picture test compares with the replies, so
   * it includes the .png extension and must be unique: a second picture of the same name would
   * overwrite the first.
   */
  name: string;
  /**
   * The width and height set the browser's viewport and the screenshot's clip. They must equal the
   * size in the SVG itself, or the PNG is cropped or gets an empty margin.
   */
  width: number;
  height: number;
  /**
   * A complete svg element, put into the page as it stands.
   */
  svg: string;
}

/**
 * An attribute ready to paste into a text element. The browser takes the first family it has, so
 * the lettering can differ in width between machines.
 */
const FONT = "font-family='DejaVu Sans, Liberation Sans, Arial, sans-serif'";

/**
 * The view box equals the pixel size, so one drawing unit is one pixel. The body is inserted
 * without escaping and is painted in order: later shapes cover earlier ones, which the drawings
 * below rely on.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;
}

/**
 * The x is the middle of the line and y its baseline. Nothing wraps or shrinks long words, so the
 * caller picks a size that fits. The content is pasted as markup, so an ampersand must arrive
 * already written as an entity, as in the shampoo label.
 */
function text(x: number, y: number, size: number, fill: string, content: string, weight = 700): string {
  return `<text x='${x}' y='${y}' font-size='${size}' font-weight='${weight}' fill='${fill}' text-anchor='middle' ${FONT}>${content}</text>`;
}

/** A square tile with a soft background. */
function tile(background: string, body: string): string {
  // The corners outside the rounded rectangle stay unpainted and come out transparent, because the
  // screenshot omits the page background.
  return svg(240, 240, `<rect width='240' height='240' rx='24' fill='${background}'/>${body}`);
}

// Pet faces, drawn in a 240 box around its centre; `fur` and `ear` colour them.

function dog(fur = '#c68642', ear = '#8d5524'): string {
  // The ears come first so that the head covers their inner edges; muzzle, eyes, nose and tongue
  // follow on top. The result is a bare fragment without an svg element, which lets callers scale
  // it or nest it in a tile, bag, brand or banner.
  return (
    `<ellipse cx='72' cy='112' rx='26' ry='48' fill='${ear}' transform='rotate(18 72 112)'/>` +
    `<ellipse cx='168' cy='112' rx='26' ry='48' fill='${ear}' transform='rotate(-18 168 112)'/>` +
    `<circle cx='120' cy='128' r='62' fill='${fur}'/>` +
    `<ellipse cx='120' cy='156' rx='34' ry='26' fill='#f3d9b1'/>` +
    `<circle cx='98' cy='116' r='8' fill='#222'/><circle cx='142' cy='116' r='8' fill='#222'/>` +
    `<ellipse cx='120' cy='144' rx='13' ry='9' fill='#222'/>` +
    `<path d='M120 153 v10 M108 166 q12 10 24 0' stroke='#222' stroke-width='4' fill='none' stroke-linecap='round'/>` +
    `<ellipse cx='120' cy='178' rx='8' ry='10' fill='#e8737a'/>`
  );
}

function cat(fur = '#9e9e9e', inner = '#f4b6c2'): string {
  // Each ear is an outer triangle with a smaller inner one, both painted before the head so that
  // it hides their lower edges. The narrow pupils must follow the green irises or they would
  // vanish under them.
  return (
    `<path d='M62 96 L72 34 L116 78 Z' fill='${fur}'/><path d='M178 96 L168 34 L124 78 Z' fill='${fur}'/>` +
    `<path d='M72 84 L77 50 L101 76 Z' fill='${inner}'/><path d='M168 84 L163 50 L139 76 Z' fill='${inner}'/>` +
    `<ellipse cx='120' cy='128' rx='66' ry='58' fill='${fur}'/>` +
    `<ellipse cx='96' cy='118' rx='9' ry='13' fill='#3a7d44'/><ellipse cx='144' cy='118' rx='9' ry='13' fill='#3a7d44'/>` +
    `<ellipse cx='96' cy='118' rx='3' ry='10' fill='#111'/><ellipse cx='144' cy='118' rx='3' ry='10' fill='#111'/>` +
    `<path d='M112 142 h16 l-8 9 z' fill='#e8737a'/>` +
    `<path d='M120 151 q-8 10 -16 4 M120 151 q8 10 16 4' stroke='#333' stroke-width='3' fill='none'/>` +
    `<path d='M100 146 l-44 -6 M100 152 l-42 6 M140 146 l44 -6 M140 152 l42 6' stroke='#333' stroke-width='2.5'/>`
  );
}

function bird(feathers = '#f9c80e', wing = '#f86624'): string {
  // The wing colour also paints the crest, while the beak and the feet keep fixed colours. The
  // green bird of the third review photo therefore still has an orange beak.
  return (
    `<circle cx='116' cy='132' r='60' fill='${feathers}'/>` +
    `<ellipse cx='104' cy='146' rx='34' ry='22' fill='${wing}' transform='rotate(-20 104 146)'/>` +
    `<path d='M170 112 l34 14 l-34 12 z' fill='#f86624'/>` +
    `<circle cx='146' cy='110' r='10' fill='#fff'/><circle cx='149' cy='110' r='5' fill='#111'/>` +
    `<path d='M100 74 q10 -24 26 -4 q6 -20 22 -2' stroke='${wing}' stroke-width='6' fill='none' stroke-linecap='round'/>` +
    `<path d='M104 190 v18 M128 190 v18' stroke='#8d5524' stroke-width='6' stroke-linecap='round'/>`
  );
}

function fish(scales = '#1e88e5', fin = '#90caf9'): string {
  // The tail starts at x 160, inside the body, which reaches 110 + 72 = 182. Painting the body
  // afterwards hides the tail's tip and leaves no gap between them.
  return (
    `<path d='M160 120 L214 80 L214 160 Z' fill='${fin}'/>` +
    `<ellipse cx='110' cy='120' rx='72' ry='46' fill='${scales}'/>` +
    `<path d='M100 76 q20 -26 40 4 z' fill='${fin}'/><path d='M100 164 q20 22 36 -4 z' fill='${fin}'/>` +
    `<path d='M120 90 q14 30 0 60 M144 94 q12 26 0 52' stroke='${fin}' stroke-width='4' fill='none'/>` +
    `<circle cx='70' cy='110' r='11' fill='#fff'/><circle cx='67' cy='110' r='5' fill='#111'/>` +
    `<path d='M44 130 q10 6 20 0' stroke='#0d47a1' stroke-width='3' fill='none'/>` +
    `<circle cx='36' cy='70' r='6' fill='none' stroke='#90caf9' stroke-width='3'/><circle cx='24' cy='46' r='4' fill='none' stroke='#90caf9' stroke-width='3'/>`
  );
}

function rabbit(fur = '#f5f5f5', inner = '#f4b6c2'): string {
  // The grey outlines keep the near-white default fur visible on a pale tile. The head's top is at
  // 150 - 58 = 92 and the ears end at 64 + 52 = 116, so the head, painted later, covers their
  // lower ends.
  return (
    `<ellipse cx='94' cy='64' rx='18' ry='52' fill='${fur}' stroke='#bdbdbd' stroke-width='2'/>` +
    `<ellipse cx='146' cy='64' rx='18' ry='52' fill='${fur}' stroke='#bdbdbd' stroke-width='2'/>` +
    `<ellipse cx='94' cy='66' rx='8' ry='38' fill='${inner}'/><ellipse cx='146' cy='66' rx='8' ry='38' fill='${inner}'/>` +
    `<circle cx='120' cy='150' r='58' fill='${fur}' stroke='#bdbdbd' stroke-width='2'/>` +
    `<circle cx='100' cy='140' r='7' fill='#222'/><circle cx='140' cy='140' r='7' fill='#222'/>` +
    `<path d='M112 160 h16 l-8 8 z' fill='#e8737a'/>` +
    `<path d='M120 168 v8 M110 182 h20' stroke='#555' stroke-width='3'/>` +
    `<rect x='112' y='176' width='7' height='10' fill='#fff' stroke='#bbb'/><rect x='121' y='176' width='7' height='10' fill='#fff' stroke='#bbb'/>`
  );
}

/** `body` scaled about the centre of the 240 box. */
function scaled(factor: number, body: string, dx = 0, dy = 0): string {
  // Scaling alone shrinks towards the top left corner, so this shift brings the centre back. With
  // factor 0.3 it is 84, and 120 * 0.3 + 84 = 120. A factor above 1 gives a negative shift, such
  // as -36 for 1.3. The extra dx and dy are added outside the scale, so they count in full pixels.
  const shift = 120 * (1 - factor);
  return `<g transform='translate(${shift + dx} ${shift + dy}) scale(${factor})'>${body}</g>`;
}

// Products: a bag of food, a toy, a bottle, a post.

function foodBag(colour: string, brand: string, line: string, weight: string, face: string): string {
  // The face is shrunk to 240 * 0.3 = 72 pixels and moved down 18, which puts its centre at 120,
  // 138, the centre of the white circle of diameter 80. The weight is written in the bag's own
  // colour because its label is white, and it comes last to lie on top of the bag.
  return (
    `<path d='M58 54 L182 54 L192 214 L48 214 Z' fill='${colour}'/>` +
    `<path d='M58 54 l10 -16 h104 l10 16 z' fill='${colour}' opacity='0.75'/>` +
    `<path d='M66 42 h108' stroke='#fff' stroke-width='3' stroke-dasharray='6 5'/>` +
    text(120, 84, 16, '#fff', brand) +
    `<circle cx='120' cy='138' r='40' fill='#fff'/>` +
    scaled(0.3, face, 0, 18) +
    text(120, 207, 14, '#fff', line, 600) +
    `<rect x='148' y='168' width='38' height='20' rx='4' fill='#fff'/>` +
    text(167, 183, 12, colour, weight)
  );
}

function mouseToy(): string {
  // The tail is painted before the body, which covers the place where they join; the ear, eye and
  // nose have to come after it.
  return (
    `<path d='M186 150 q40 -10 30 -60' stroke='#8d6e63' stroke-width='5' fill='none' stroke-linecap='round'/>` +
    `<ellipse cx='126' cy='150' rx='66' ry='42' fill='#9e9e9e'/>` +
    `<circle cx='74' cy='112' r='20' fill='#bdbdbd'/><circle cx='74' cy='112' r='11' fill='#f4b6c2'/>` +
    `<circle cx='60' cy='148' r='6' fill='#111'/><circle cx='36' cy='160' r='7' fill='#e8737a'/>` +
    `<path d='M40 160 l-24 -8 M40 163 l-24 6' stroke='#555' stroke-width='2'/>` +
    `<path d='M120 112 l-6 -34 l18 10 l4 -20 l10 20 l16 -10 l-6 34 z' fill='#43a047'/>` +
    `<path d='M100 180 h60' stroke='#757575' stroke-width='3' stroke-dasharray='5 6'/>`
  );
}

function shampoo(): string {
  // The three label lines have baselines 124, 142 and 160, inside the white label that runs from y
  // 96 to 170. A fourth line at the same spacing would fall outside it.
  return (
    `<rect x='104' y='30' width='32' height='24' rx='4' fill='#1565c0'/>` +
    `<path d='M136 38 h26 v8 h-26 z' fill='#1565c0'/>` +
    `<rect x='74' y='54' width='92' height='162' rx='22' fill='#42a5f5'/>` +
    `<rect x='84' y='96' width='72' height='74' rx='8' fill='#fff'/>` +
    text(120, 124, 13, '#1565c0', 'FLEA &amp;') +
    text(120, 142, 13, '#1565c0', 'TICK') +
    text(120, 160, 11, '#1565c0', 'SHAMPOO', 600) +
    `<circle cx='186' cy='88' r='14' fill='#e3f2fd' stroke='#90caf9' stroke-width='3'/>` +
    `<circle cx='200' cy='124' r='9' fill='#e3f2fd' stroke='#90caf9' stroke-width='3'/>` +
    `<circle cx='50' cy='100' r='11' fill='#e3f2fd' stroke='#90caf9' stroke-width='3'/>`
  );
}

function scratchingPost(): string {
  // The nine rope lines run from y 70 to 70 + 8 * 15 = 190, so they stay on the post between the
  // top board, which ends at 62, and the base, which starts at 196. Changing the count or the
  // spacing must keep that range.
  return (
    `<rect x='40' y='196' width='160' height='22' rx='6' fill='#8d6e63'/>` +
    `<rect x='98' y='60' width='44' height='138' fill='#d7b98e'/>` +
    Array.from({ length: 9 }, (_, i) => `<path d='M98 ${70 + i * 15} h44' stroke='#a1887f' stroke-width='4'/>`).join('') +
    `<rect x='64' y='40' width='112' height='22' rx='6' fill='#8d6e63'/>` +
    `<path d='M164 62 v44' stroke='#f06292' stroke-width='3'/><circle cx='164' cy='116' r='12' fill='#f06292'/>`
  );
}

interface Product {
  /**
   * Becomes part of the file names, so it has to match the product's id in the seeds.
   */
  id: number;
  /**
   * Returns a fragment for the 240 box, not a finished picture; allPictures calls it once for each
   * view and wraps each result in its own tile.
   */
  draw: () => string;
  /**
   * One tile colour for each view in order: the main picture, the closer one and the turned one.
   * The tuple type makes a missing third colour a type error.
   */
  backgrounds: [string, string, string];
}

/**
 * The order matters as well as the ids: the product review photo takes its drawing by position,
 * PRODUCTS[1], which is the entry with id 2. Inserting an entry before it would change that photo.
 */
const PRODUCTS: Product[] = [
  { id: 1, draw: () => foodBag('#c62828', 'ROYAL CANIN', 'Adult Dog', '4kg', dog()), backgrounds: ['#fdecea', '#fff3e0', '#f3e5f5'] },
  { id: 2, draw: () => foodBag('#6a1b9a', 'WHISKAS', 'Ocean Fish', '1.2kg', fish()), backgrounds: ['#ede7f6', '#e3f2fd', '#fce4ec'] },
  { id: 3, draw: mouseToy, backgrounds: ['#e8f5e9', '#fffde7', '#e0f7fa'] },
  { id: 4, draw: shampoo, backgrounds: ['#e3f2fd', '#e0f2f1', '#f1f8e9'] },
  { id: 5, draw: () => foodBag('#f9a825', 'PEDIGREE', 'Puppy Chicken', '3kg', dog('#e0a96d', '#a0522d')), backgrounds: ['#fffde7', '#fff3e0', '#efebe9'] },
  { id: 6, draw: scratchingPost, backgrounds: ['#efebe9', '#fce4ec', '#f3e5f5'] },
];

// People: a doctor in a white coat with a stethoscope.

function doctor(skin: string, hair: string, longHair: boolean, background: string): string {
  // Long hair needs two layers. This one goes behind the coat, neck and face so that only its
  // sides show; short hair has no back layer and adds an empty string.
  const hairBack = longHair ? `<path d='M70 96 q-4 96 22 110 h56 q26 -14 22 -110 z' fill='${hair}'/>` : '';
  const hairTop = longHair
    ? `<path d='M72 100 q6 -58 48 -58 q42 0 48 58 q-22 -30 -48 -30 q-26 0 -48 30 z' fill='${hair}'/>`
    : `<path d='M78 96 q2 -50 42 -50 q40 0 42 50 q-16 -20 -42 -22 q-26 2 -42 22 z' fill='${hair}'/>`;
  // The order builds the figure from back to front: back hair, coat, collar, neck, face, then the
  // top hair over the forehead. The stethoscope and the badge come last because they lie on the
  // coat.
  return tile(
    background,
    hairBack +
      `<path d='M36 240 q4 -62 84 -66 q80 4 84 66 z' fill='#fafafa' stroke='#cfd8dc' stroke-width='2'/>` +
      `<path d='M104 176 l16 30 l16 -30' fill='#4fc3f7'/>` +
      `<rect x='106' y='150' width='28' height='30' fill='${skin}'/>` +
      `<ellipse cx='120' cy='112' rx='44' ry='50' fill='${skin}'/>` +
      hairTop +
      `<circle cx='104' cy='116' r='5' fill='#222'/><circle cx='136' cy='116' r='5' fill='#222'/>` +
      `<path d='M106 138 q14 12 28 0' stroke='#8d3b2f' stroke-width='4' fill='none' stroke-linecap='round'/>` +
      `<path d='M88 186 q-6 36 24 38 q22 -2 26 -22' stroke='#37474f' stroke-width='5' fill='none'/>` +
      `<circle cx='138' cy='200' r='9' fill='#90a4ae' stroke='#37474f' stroke-width='4'/>` +
      `<rect x='150' y='196' width='32' height='22' rx='3' fill='#e53935'/><path d='M166 200 v14 M159 207 h14' stroke='#fff' stroke-width='4'/>`,
  );
}

/**
 * The rows are read by position and four of the five values are not told apart by meaning: skin,
 * hair and background are all plain strings, so swapping two of them still compiles and only shows
 * in the picture. The id becomes part of the file name.
 */
const DOCTORS: [number, string, string, boolean, string][] = [
  // id, skin, hair, long hair, background
  [1, '#e0ac69', '#2b1b17', true, '#e3f2fd'],
  [2, '#c68642', '#1b1b1b', false, '#e8f5e9'],
  [3, '#f1c27d', '#4e342e', true, '#fce4ec'],
  [4, '#8d5524', '#212121', false, '#fff3e0'],
  [5, '#e0ac69', '#3e2723', true, '#ede7f6'],
  [6, '#c68642', '#424242', false, '#e0f7fa'],
  [7, '#f1c27d', '#5d4037', true, '#f1f8e9'],
];

// Customers: a head and shoulders in everyday clothes; the silhouette for a profile without a picture.

function person(skin: string, hair: string, longHair: boolean, shirt: string, background: string): string {
  // The same two-layer hair as in doctor, with slightly different curves. The face and features
  // use the same coordinates in both functions, so a change to the face here has to be repeated
  // there to keep the figures alike.
  const hairBack = longHair ? `<path d='M70 96 q-8 90 18 112 h64 q26 -22 18 -112 z' fill='${hair}'/>` : '';
  const hairTop = longHair
    ? `<path d='M72 104 q4 -62 48 -62 q44 0 48 62 q-20 -34 -48 -34 q-28 0 -48 34 z' fill='${hair}'/>`
    : `<path d='M76 100 q0 -56 44 -56 q44 0 44 56 q-14 -26 -44 -26 q-30 0 -44 26 z' fill='${hair}'/>`;
  return tile(
    background,
    hairBack +
      `<path d='M32 240 q6 -66 88 -68 q82 2 88 68 z' fill='${shirt}'/>` +
      `<path d='M102 172 q18 22 36 0' fill='${skin}'/>` +
      `<rect x='106' y='150' width='28' height='28' fill='${skin}'/>` +
      `<ellipse cx='120' cy='112' rx='44' ry='50' fill='${skin}'/>` +
      hairTop +
      `<circle cx='104' cy='116' r='5' fill='#222'/><circle cx='136' cy='116' r='5' fill='#222'/>` +
      `<path d='M106 138 q14 12 28 0' stroke='#8d3b2f' stroke-width='4' fill='none' stroke-linecap='round'/>`,
  );
}

/**
 * Takes no colours, so it is built once when the module loads and already includes its tile;
 * allPictures adds it without wrapping it again.
 */
const silhouette = tile(
  '#e3e8ef',
  `<circle cx='120' cy='100' r='46' fill='#9aa7b8'/>` + `<path d='M36 240 q6 -84 84 -86 q78 2 84 86 z' fill='#9aa7b8'/>`,
);

/**
 * Unlike the doctors' rows, these have a shirt colour between the hair flag and the background.
 * Both are strings, so a swapped pair is not caught by the type.
 */
const CUSTOMERS: [number, string, string, boolean, string, string][] = [
  // id, skin, hair, long hair, shirt, background: Rahim, Sadia, Karim Ahmed, Nusrat
  [1, '#c68642', '#1b1b1b', false, '#546e7a', '#e8f5e9'],
  [2, '#e0ac69', '#3e2723', true, '#ad1457', '#fff3e0'],
  [3, '#8d5524', '#424242', false, '#1565c0', '#e0f7fa'],
  [4, '#f1c27d', '#2b1b17', true, '#00897b', '#fce4ec'],
];

// Packages of the 24/7 support, 4 : 3 as their cards show them: a calendar page and a video call.

function calendar(days: string, colour: string): string {
  // Builds its own svg because tile is fixed at 240 by 240. The number and the word below it are
  // centred at x 89, the middle of the page: 34 + 110 / 2. Two digits fit at this size; a much
  // longer text would run over the page's edge.
  return svg(
    240,
    180,
    `<rect width='240' height='180' rx='18' fill='#e0f2f1'/>` +
      `<rect x='34' y='30' width='110' height='124' rx='12' fill='#fff' stroke='${colour}' stroke-width='4'/>` +
      `<path d='M34 42 q0 -12 12 -12 h86 q12 0 12 12 v18 h-110 z' fill='${colour}'/>` +
      `<path d='M60 20 v22 M118 20 v22' stroke='#37474f' stroke-width='7' stroke-linecap='round'/>` +
      text(89, 112, 40, colour, days) +
      text(89, 140, 14, '#37474f', 'DAYS', 600) +
      `<rect x='150' y='70' width='66' height='46' rx='10' fill='${colour}'/>` +
      `<path d='M216 84 l18 -10 v38 l-18 -10 z' fill='${colour}'/>` +
      `<circle cx='183' cy='93' r='12' fill='#fff'/>`,
  );
}

/**
 * The figure's coat ends at y 146, exactly where the screen ends (28 + 118), so it looks cut off
 * by the phone's frame without a clip path. Moving the screen means moving the figure too.
 */
const vetCall = svg(
  240,
  180,
  `<rect width='240' height='180' rx='18' fill='#e3f2fd'/>` +
    `<rect x='78' y='14' width='84' height='152' rx='14' fill='#263238'/>` +
    `<rect x='86' y='28' width='68' height='118' rx='6' fill='#b3e5fc'/>` +
    `<circle cx='120' cy='74' r='20' fill='#e0ac69'/>` +
    `<path d='M92 146 q2 -40 28 -42 q26 2 28 42 z' fill='#fafafa'/>` +
    `<path d='M110 108 q-4 20 10 22 q14 -2 10 -22' stroke='#37474f' stroke-width='3' fill='none'/>` +
    `<circle cx='120' cy='156' r='5' fill='#90a4ae'/>` +
    `<rect x='176' y='60' width='40' height='40' rx='8' fill='#e53935'/><path d='M196 68 v24 M184 80 h24' stroke='#fff' stroke-width='7'/>`,
);

// Brands: a logo, twice as wide as high as the brand tiles show it.

function brand(background: string, name: string, tagline: string, mark: string): string {
  // The mark is a drawing for the 240 box, shrunk to 240 * 0.34 = 81.6 pixels to fit the white
  // circle of diameter 88. Its centre moves to 58, 60 by a shift of 58 - 40.8 = 17.2 across and 60
  // - 40.8 = 19.2 down. The scaled helper does not serve here because it keeps the centre at 120,
  // 120.
  return svg(
    240,
    120,
    `<rect width='240' height='120' rx='14' fill='${background}'/>` +
      `<circle cx='58' cy='60' r='44' fill='#fff'/>` +
      `<g transform='translate(${58 - 120 * 0.34} ${60 - 120 * 0.34}) scale(0.34)'>${mark}</g>` +
      text(168, 64, 17, '#fff', name) +
      text(168, 84, 10, '#fff', tagline, 500),
  );
}

/**
 * Drawn in the same 240 box as the pet faces, so brand can shrink either kind of mark in the same
 * way. Its colour is fixed and needs the white circle behind it, as it equals the background of
 * the brand that uses it.
 */
const crown =
  "<path d='M50 170 L40 80 L85 120 L120 60 L155 120 L200 80 L190 170 Z' fill='#c62828'/>" +
  "<circle cx='40' cy='80' r='10' fill='#c62828'/><circle cx='120' cy='60' r='10' fill='#c62828'/><circle cx='200' cy='80' r='10' fill='#c62828'/>";

// Banners: 2 : 1 as the carousel shows them, the words and the picture within the middle band,
// so that a 3 : 1 box that crops the top and bottom still shows them whole.

function banner(background: string, accent: string, title: string, line: string, picture: string): string {
  // A 3 : 1 box 640 wide shows about 213 of the 320 pixels of height, from y 53 to 267. The
  // picture spans 60 to 60 + 240 * 0.85 = 264 and the button ends at 234, so both stay inside. The
  // title and line are written directly because the text helper centres its words, while these
  // start at x 32.
  return svg(
    640,
    320,
    `<rect width='640' height='320' fill='${background}'/>` +
      `<circle cx='540' cy='160' r='140' fill='${accent}' opacity='0.25'/>` +
      `<g transform='translate(430 60) scale(0.85)'>${picture}</g>` +
      `<text x='32' y='138' font-size='30' font-weight='700' fill='#fff' ${FONT}>${title}</text>` +
      `<text x='32' y='176' font-size='18' font-weight='500' fill='#fff' ${FONT}>${line}</text>` +
      `<rect x='32' y='196' width='132' height='38' rx='19' fill='#fff'/>` +
      `<text x='98' y='221' font-size='17' font-weight='700' fill='${accent}' text-anchor='middle' ${FONT}>Shop now</text>`,
  );
}

/**
 * The white disc goes first to set the dark tubes off from the coloured banner. Like the pet faces
 * it fills the 240 box, which is what banner expects when it scales and places a picture.
 */
const stethoscope =
  "<circle cx='120' cy='120' r='86' fill='#fff'/>" +
  "<path d='M84 60 v50 q0 36 36 36 q36 0 36 -36 v-50' stroke='#37474f' stroke-width='10' fill='none' stroke-linecap='round'/>" +
  "<path d='M120 146 v22 q0 26 30 26 q26 0 26 -26 v-10' stroke='#37474f' stroke-width='10' fill='none'/>" +
  "<circle cx='176' cy='150' r='16' fill='#90a4ae' stroke='#37474f' stroke-width='8'/>" +
  "<rect x='40' y='36' width='48' height='48' rx='8' fill='#e53935'/><path d='M64 46 v28 M50 60 h28' stroke='#fff' stroke-width='8'/>";

/** Every picture, by the file name the seeds and the server's own records use. */
export function allPictures(): Picture[] {
  // A new list is built on each call, so a caller may change its copy without affecting the next
  // one.
  const pictures: Picture[] = [];
  // The default size fits what tile returns. Drawings of another shape must pass their own size,
  // because nothing compares these numbers with those inside the SVG.
  const add = (name: string, drawing: string, width = 240, height = 240) => pictures.push({ name, width, height, svg: drawing });

  for (const p of PRODUCTS) {
    // The main view has no number after the id; the further views add _2 and _3.
    add(`product_${p.id}.png`, tile(p.backgrounds[0], p.draw()));
    // Two more views: closer, and turned a little.
    add(`product_${p.id}_2.png`, tile(p.backgrounds[1], scaled(1.3, p.draw(), 0, 20)));
    // The drawing is first shrunk to 0.85 and then turned 12 degrees anticlockwise. Both keep the
    // point 120, 120 in place, so it stays centred, and the smaller size leaves room for the
    // corners that swing outwards.
    add(`product_${p.id}_3.png`, tile(p.backgrounds[2], `<g transform='rotate(-12 120 120)'>${scaled(0.85, p.draw())}</g>`));
  }

  // The first value becomes the end of the file name. The faces use their default colours here, so
  // changing a default in a face function also changes these pictures.
  const kinds: [string, string, string][] = [
    ['dog', dog(), '#fff3e0'],
    ['cat', cat(), '#eceff1'],
    ['bird', bird(), '#e3f2fd'],
    ['fish', fish(), '#e0f7fa'],
    ['rabbit', rabbit(), '#fce4ec'],
  ];
  for (const [kind, face, background] of kinds) add(`pet_kind_${kind}.png`, tile(background, face));

  // The customers' own pets: Bella the golden retriever, Milo the ginger cat, a grey-and-white cat.
  add('pet_1.png', tile('#fff8e1', dog('#e6b55c', '#b07d2b')));
  // The colours are repeated in the second review photo and the third banner, which show the same
  // cat; a new fur colour has to be set in all three places.
  add('pet_2.png', tile('#fbe9e7', cat('#f0a04b', '#f8c8a0')));
  add('pet_3.png', tile('#e8eaf6', cat('#cfd8dc', '#f4b6c2')));

  // The size is passed explicitly because a brand logo is 120 high; with the default height the
  // PNG would have an empty lower half.
  add('brand_1.png', brand('#c62828', 'Royal Canin', 'Health nutrition', crown), 240, 120);
  add('brand_2.png', brand('#6a1b9a', 'Whiskas', 'For happy cats', cat('#9e9e9e')), 240, 120);
  add('brand_3.png', brand('#f9a825', 'Pedigree', 'Good food for dogs', dog()), 240, 120);

  // The accent colours both the faint circle behind the picture and the words on the white button,
  // so it has to be dark enough to read on white.
  add('banner_1.png', banner('#00897b', '#004d40', 'Summer Grooming Sale', 'Up to 30% off shampoos and brushes', dog('#f5f5f5', '#bdbdbd')), 640, 320);
  add('banner_2.png', banner('#1e88e5', '#0d47a1', 'Free Vet Check-up', 'With every video consultation', stethoscope), 640, 320);
  add('banner_3.png', banner('#8e24aa', '#4a148c', 'New Cat Food Range', 'Ocean fish and chicken recipes', cat('#f0a04b', '#f8c8a0')), 640, 320);

  // Covers only the listed doctors; the account with id 201 has no row in the table and is added
  // separately.
  for (const [id, skin, hair, longHair, background] of DOCTORS) add(`doctor_${id}.png`, doctor(skin, hair, longHair, background));
  // The doctor account, Dr. Karim Hasan.
  add('doctor_201.png', doctor('#c68642', '#2b1b17', false, '#e0f2f1'));

  // Who shows with the appointments and reviews, and the picture of a profile without its own.
  for (const [id, skin, hair, longHair, shirt, background] of CUSTOMERS) add(`customer_${id}.png`, person(skin, hair, longHair, shirt, background));
  // The name has no id, since this one picture stands for every profile without its own.
  add('default_avatar.png', silhouette);

  // The photos customers added to their reviews: their pets after the visit, the cat food they bought.
  add('review_1.png', tile('#fff8e1', dog('#e6b55c', '#b07d2b')));
  // The same drawing as the pet's own picture but stored under a separate name, so a review and a
  // pet can change their pictures independently.
  add('review_2.png', tile('#fbe9e7', cat('#f0a04b', '#f8c8a0')));
  add('review_3.png', tile('#e3f2fd', bird('#66bb6a', '#2e7d32')));
  add('review_4.png', tile('#fce4ec', rabbit('#d7ccc8', '#f4b6c2')));
  // Shows the bag of the second product, shrunk to 0.9 and turned 8 degrees clockwise on a plain
  // tile, so it differs from the three shop views of the same bag.
  add('product_review_501.png', tile('#ede7f6', `<g transform='rotate(8 120 120)'>${scaled(0.9, PRODUCTS[1].draw())}</g>`));

  // The number of days is passed as text and only drawn. Like the call picture below, the
  // calendars are 180 high and must say so here.
  add('package_1.png', calendar('7', '#00897b'), 240, 180);
  add('package_2.png', calendar('30', '#1e88e5'), 240, 180);
  add('package_3.png', vetCall, 240, 180);
  return pictures;
}
