// `npx tsx scripts/drawicons.ts`: draws the app's icons into assets/ from the SVG below, rendered
// by headless Chromium. The motif is a white mortarboard over an open book, on the app's blue.
// To restyle it for a school, change the colours or shapes here and run the script again.
// `--preview DIR` also writes 48 px and 96 px copies of the icons to DIR (not into assets/).
import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support';
import { BLUE } from '../src/ui/theme/colours';

const ASSETS = path.resolve(__dirname, '..', 'assets');

/**
 * The ends of the background's gradient, whose middle is the app's blue (BLUE): a lighter blue at
 * the top left and a deeper one at the bottom right.
 */
const BLUE_LIGHT = '#1E88E5';
const BLUE_DEEP = '#1565C0';
/** The motif's colour on the icon and on the splash screen. */
const MOTIF = '#FFFFFF';
/** The shadow that lifts the motif off the blue on the launcher icons. */
const SHADOW = '#0D47A1';

/** How the motif is drawn: `gap` is the width of the cuts between its parts, in motif units. */
interface MotifStyle {
  gap: number;
  /** The lines of text on the book's pages; left out where they would only blur. */
  pageLines: boolean;
}

const FULL: MotifStyle = { gap: 22, pageLines: true };
/** For the favicon: wider cuts and bare pages, so the parts stay apart at 48 px. */
const SMALL: MotifStyle = { gap: 40, pageLines: false };

/*
 * The motif, drawn on a 1024 grid around MOTIF_CENTRE (below). Every part is a white shape in a
 * mask; the cuts between the parts (and the tassel's cord across the board) are black in the
 * mask, so they show whatever lies below: the blue on the icon, transparency elsewhere. That
 * keeps the one drawing valid both in colour and as a single-colour silhouette.
 */

/** The mortarboard's top board: a rhombus seen from slightly above. */
const BOARD = 'M 512 214 L 800 330 L 512 446 L 224 330 Z';
/** The cap below the board, its top edge following the board's lower edges. */
const SKULL = 'M 352 360 L 512 425 L 672 360 L 672 488 C 600 528 424 528 352 488 Z';
/** The tassel's cord, from the button at the board's centre towards its right corner. */
const CORD = 'M 512 330 L 742 330';
/** The cord hanging from the board's edge, and the tassel at its end. */
const HANGING_CORD = 'M 742 330 L 742 460';
const TASSEL = 'M 742 446 L 764 520 L 720 520 Z';
const BUTTON = { cx: 512, cy: 330, r: 30 };

/** The book's left page; the right page is its mirror image across x = 512. */
const LEFT_PAGE = 'M 512 598 C 436 554 316 540 222 556 L 222 774 C 316 758 436 772 512 814 Z';
/** Lines of text on the left page, following the curve of its top edge. */
const LEFT_LINES = [
  'M 464 628 C 410 602 330 592 260 600',
  'M 464 680 C 410 654 330 644 260 652',
  'M 464 732 C 410 706 330 696 260 704',
];

function mirrored(shape: string): string {
  return `<g transform="translate(1024 0) scale(-1 1)">${shape}</g>`;
}

/** The motif's mask: white where the motif is drawn, black (or nothing) elsewhere. */
function motifMask(id: string, style: MotifStyle): string {
  const { gap } = style;
  const cut = `fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round"`;
  const lines = style.pageLines
    ? LEFT_LINES.map((line) => `<path d="${line}" ${cut} stroke-width="${gap}"/>`).join('')
    : '';
  const page =
    `<path d="${LEFT_PAGE}" fill="#fff" stroke="#fff" stroke-width="16" stroke-linejoin="round"/>` +
    lines;
  return `
    <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
      <path d="${SKULL}" fill="#fff"/>
      <path d="${BOARD}" fill="none" stroke="#000" stroke-width="${gap * 2}"
        stroke-linejoin="round"/>
      <path d="${BOARD}" fill="#fff" stroke="#fff" stroke-width="12" stroke-linejoin="round"/>
      <path d="${CORD}" ${cut} stroke-width="${gap}"/>
      <circle cx="${BUTTON.cx}" cy="${BUTTON.cy}" r="${BUTTON.r + gap / 2}" fill="#000"/>
      <circle cx="${BUTTON.cx}" cy="${BUTTON.cy}" r="${BUTTON.r - gap / 2}" fill="#fff"/>
      <path d="${HANGING_CORD}" fill="none" stroke="#fff" stroke-width="${gap}"
        stroke-linecap="round"/>
      <path d="${TASSEL}" fill="#fff" stroke="#fff" stroke-width="${gap}"
        stroke-linejoin="round"/>
      ${page}
      ${mirrored(page)}
      <rect x="${512 - gap / 2}" y="560" width="${gap}" height="300" fill="#000"/>
    </mask>`;
}

interface MotifPlacement {
  /** The motif's size: 1 draws it about 600 px wide on a 1024 px image. */
  scale: number;
  style: MotifStyle;
  colour: string;
  shadow: boolean;
}

/** The motif's natural centre, which is placed on the image's centre. */
const MOTIF_CENTRE = { x: 512, y: 514 };

function motif(placement: MotifPlacement): string {
  const { scale, style, colour, shadow } = placement;
  const move =
    `translate(512 512) scale(${scale}) ` + `translate(${-MOTIF_CENTRE.x} ${-MOTIF_CENTRE.y})`;
  const filter = shadow
    ? `<filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="${10 / scale}" stdDeviation="${12 / scale}"
          flood-color="${SHADOW}" flood-opacity="0.35"/>
      </filter>`
    : '';
  return `
    <defs>${motifMask('motif', style)}${filter}</defs>
    <g transform="${move}" ${shadow ? 'filter="url(#lift)"' : ''}>
      <rect width="1024" height="1024" fill="${colour}" mask="url(#motif)"/>
    </g>`;
}

/** The blue ground, corner to corner; `radius` rounds its corners (0 for full bleed). */
function ground(radius: number): string {
  return `
    <defs>
      <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BLUE_LIGHT}"/>
        <stop offset="0.5" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${BLUE_DEEP}"/>
      </linearGradient>
    </defs>
    <rect width="1024" height="1024" rx="${radius}" fill="url(#ground)"/>`;
}

function svg(...layers: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${layers.join('')}</svg>`;
}

/** The middle two thirds of the 1024 grid, as much of an adaptive icon as a launcher shows. */
function svgCropped(...layers: string[]): string {
  const edge = (1024 * 18) / 108;
  return svg(...layers).replace(
    'viewBox="0 0 1024 1024"',
    `viewBox="${edge} ${edge} ${1024 - 2 * edge} ${1024 - 2 * edge}"`,
  );
}

interface Icon {
  file: string;
  size: number;
  /** An opaque image has no alpha channel at all (the iOS icon must not have one). */
  opaque: boolean;
  svg: string;
}

/** The motif on the launcher icon, and on the blue of the adaptive icon. */
const ICON_MOTIF: MotifPlacement = { scale: 1.04, style: FULL, colour: MOTIF, shadow: true };
/**
 * The adaptive icon's layers are cut to a circle, squircle or square by the launcher: the motif
 * keeps within its safe zone, a circle about 620 px across on the 1024 px layer (it reaches
 * about 290 px from the centre).
 */
const ADAPTIVE_MOTIF: MotifPlacement = { ...ICON_MOTIF, scale: 0.72 };

/** The browser tab's icon: a rounded blue tile, the motif bolder and larger on it. */
const FAVICON = svg(ground(200), motif({ scale: 1.3, style: SMALL, colour: MOTIF, shadow: false }));

const ICONS: Icon[] = [
  { file: 'icon.png', size: 1024, opaque: true, svg: svg(ground(0), motif(ICON_MOTIF)) },
  {
    file: 'android-icon-foreground.png',
    size: 1024,
    opaque: false,
    svg: svg(motif(ADAPTIVE_MOTIF)),
  },
  { file: 'android-icon-background.png', size: 1024, opaque: true, svg: svg(ground(0)) },
  {
    // Android themed icons use only the alpha of this layer, tinting it to the wallpaper.
    file: 'android-icon-monochrome.png',
    size: 1024,
    opaque: false,
    svg: svg(motif({ ...ADAPTIVE_MOTIF, colour: '#000000', shadow: false })),
  },
  {
    // The splash screen shows this at a fixed width on the app's blue; the motif fills it.
    file: 'splash-icon.png',
    size: 1024,
    opaque: false,
    svg: svg(motif({ scale: 1.4, style: FULL, colour: MOTIF, shadow: false })),
  },
  { file: 'favicon.png', size: 48, opaque: false, svg: FAVICON },
];

/** The icons at small sizes, to judge how they read on a home screen or a browser tab. */
const PREVIEWS: Icon[] = [48, 96].flatMap((size) => [
  { file: `icon-${size}.png`, size, opaque: true, svg: ICONS[0].svg },
  {
    file: `adaptive-${size}.png`,
    size,
    opaque: false,
    // A launcher's round mask over the two adaptive layers, which shows their middle 72 of 108 dp.
    svg: svgCropped(
      `<clipPath id="round"><circle cx="512" cy="512" r="${(512 * 72) / 108}"/></clipPath>`,
      `<g clip-path="url(#round)">${ground(0)}${motif(ADAPTIVE_MOTIF)}</g>`,
    ),
  },
  { file: `favicon-${size}.png`, size, opaque: false, svg: FAVICON },
]);

async function render(page: Page, icon: Icon): Promise<Buffer> {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  const body = icon.opaque ? `background:${BLUE}` : 'background:transparent';
  await page.setContent(
    `<!doctype html><html><body style="margin:0;${body}">` +
      `<div style="width:${icon.size}px;height:${icon.size}px">${icon.svg}</div></body></html>`,
  );
  return page.screenshot({
    clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    omitBackground: !icon.opaque,
  });
}

/**
 * The PNG's width and height (from its IHDR chunk) and whether it can hold transparency: a colour
 * type with alpha, or a tRNS chunk before the image data.
 */
function pngHeader(png: Buffer): { width: number; height: number; alpha: boolean } {
  const colourType = png[25];
  let alpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') alpha = true;
    if (type === 'IDAT') break;
    at += 12 + length;
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha };
}

async function draw(icons: Icon[], dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    for (const icon of icons) {
      const png = await render(page, icon);
      const header = pngHeader(png);
      if (header.width !== icon.size || header.height !== icon.size) {
        throw new Error(`${icon.file} came out ${header.width}×${header.height}`);
      }
      if (icon.opaque && header.alpha) throw new Error(`${icon.file} came out with alpha`);
      const file = path.join(dir, icon.file);
      writeFileSync(file, png);
      const kind = header.alpha ? 'with alpha' : 'opaque';
      console.log(`${path.relative(process.cwd(), file)}: ${icon.size}×${icon.size}, ${kind}`);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await draw(ICONS, ASSETS);
  const previewAt = process.argv.indexOf('--preview');
  if (previewAt >= 0) {
    const dir = process.argv[previewAt + 1];
    if (!dir) throw new Error('--preview needs a folder');
    await draw(PREVIEWS, path.resolve(dir));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
