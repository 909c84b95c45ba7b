// The image catalogue: every file of "images/", one entry a line.
//
//   { file, width, height, draw: { kind, ...options } }
//
// `file` is a plain file name ending in ".png"; `width` and `height` are the image's own pixels.
// Screens size text from the image's pixel size and keep its aspect inside the element's box, so
// give each image the aspect of the box it is drawn in and a size like the finished art would have.
// Colours are CSS colour texts. Kinds (see draw.mjs):
//   solid       { color, label?, labelColor? }                        a flat rectangle
//   gradient    { colors: [top, ..., bottom], direction?: 'vertical' | 'horizontal' | 'radial' }
//   button      { color, label?, labelColor?, radius? }               rounded, shaded, with a rim
//   panel       { color, border?, radius?, label?, labelColor? }      a card with an edge and a shadow
//   icon        { color, label?, labelColor?, ring? }                 a disc with a symbol or short text
//   placeholder {}                                                     the stand-in for a missing image
// A label may use `font: 'display'` for the display face; the default is the rounded bold face.

/** @type {import('./draw.mjs').ImageEntry[]} */
export const IMAGES = [
  { file: 'placeholder.png', width: 128, height: 128, draw: { kind: 'placeholder' } },
  { file: 'test_bg.png', width: 640, height: 1136, draw: { kind: 'gradient', colors: ['#3d7bd9', '#1b2f6b'] } },
  { file: 'test_button.png', width: 400, height: 140, draw: { kind: 'button', color: '#3fbf4a' } },
  { file: 'test_card.png', width: 520, height: 640, draw: { kind: 'panel', color: '#ffffff', border: '#2b5fa8' } },
  { file: 'test_icon.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', label: '★' } },
  // the web pages' sprite leaderboard
  { file: 'Logo.png', width: 380, height: 134, draw: { kind: 'panel', color: '#2b5fa8', label: 'Tavrel' } },
  { file: 'Elipse.png', width: 128, height: 32, draw: { kind: 'solid', color: '#1b2f6b', label: '...' } },
  { file: 'LBGreenBG.png', width: 128, height: 128, draw: { kind: 'panel', color: '#3fbf4a' } },
  { file: 'LBOrangeBG.png', width: 128, height: 128, draw: { kind: 'panel', color: '#f08a24' } },
  { file: 'LBCrown0.png', width: 105, height: 93, draw: { kind: 'icon', color: '#f5c400', label: '★' } },
  { file: 'LBCrown1.png', width: 105, height: 93, draw: { kind: 'icon', color: '#c0c6cc', label: '★' } },
  { file: 'LBCrown2.png', width: 105, height: 93, draw: { kind: 'icon', color: '#c8803a', label: '★' } },
  // promo cards
  { file: 'BlueCard.png', width: 520, height: 280, draw: { kind: 'panel', color: '#2b5fa8', border: '#1b3f78' } },
  { file: 'Avatar.png', width: 128, height: 128, draw: { kind: 'icon', color: '#d9e2f5', label: '?', labelColor: '#2b5fa8' } },
  { file: 'text.png', width: 256, height: 64, draw: { kind: 'solid', color: 'rgba(0, 0, 0, 0)' } },
  { file: 'PromoBkg.png', width: 600, height: 300, draw: { kind: 'panel', color: '#38447c', border: '#f5b700' } },
  { file: 'WinTrophyShine.png', width: 256, height: 282, draw: { kind: 'gradient', colors: ['rgba(255, 236, 140, 0.9)', 'rgba(255, 236, 140, 0.35)', 'rgba(255, 236, 140, 0)', 'rgba(255, 236, 140, 0)'], direction: 'radial' } },
  { file: 'Letter3.png', width: 250, height: 200, draw: { kind: 'icon', color: '#f5b700', ring: '#b07d00', label: 'T', font: 'display' } },
  { file: 'PromoShareBtn.png', width: 300, height: 120, draw: { kind: 'button', color: '#3fbf4a' } },
  { file: 'Videoicon.png', width: 160, height: 160, draw: { kind: 'icon', color: '#e04848', label: '▶' } },
  { file: 'Coin.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', label: '$', ring: '#b07d00' } },
];
