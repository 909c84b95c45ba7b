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
  // the match screen: background layers, board pieces, clock face, profile discs and the finger trail
  { file: 'BlueBkg.png', width: 640, height: 1136, draw: { kind: 'gradient', colors: ['#3d7bd9', '#6fa8f0', '#a9d3ff'] } },
  { file: 'MountainBkg.png', width: 640, height: 568, draw: { kind: 'gradient', colors: ['rgba(90, 120, 200, 0)', 'rgba(90, 120, 200, 0.55)', '#5a6fc0'] } },
  { file: 'CloudMid.png', width: 640, height: 284, draw: { kind: 'gradient', colors: ['rgba(255, 255, 255, 0)', 'rgba(235, 244, 255, 0.8)', 'rgba(235, 244, 255, 0.3)'] } },
  { file: 'Cloud2.png', width: 640, height: 1704, draw: { kind: 'gradient', colors: ['rgba(255, 255, 255, 0)', '#eef5ff', '#ffffff', '#ffffff'] } },
  { file: 'Support.png', width: 350, height: 360, draw: { kind: 'icon', color: '#4f6fd6', ring: '#dfe8fb' } },
  { file: 'RevealPregame.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', ring: '#b07d00', label: 'A' } },
  { file: 'Rotate 01 normal.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3fbf4a', ring: '#23802b', label: '~' } },
  { file: 'MountainCoin.png', width: 336, height: 174, draw: { kind: 'button', color: '#f5b700', radius: 60 } },
  { file: 'GameCoin.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', label: '$', ring: '#b07d00' } },
  { file: 'Mountain.png', width: 336, height: 174, draw: { kind: 'button', color: '#7d8fd0', radius: 60 } },
  { file: 'GiftShadow.png', width: 160, height: 32, draw: { kind: 'solid', color: 'rgba(20, 30, 80, 0.35)' } },
  { file: 'Gift.png', width: 138, height: 153, draw: { kind: 'panel', color: '#e04848', border: '#f5b700', radius: 16 } },
  { file: 'Cells.png', width: 128, height: 128, draw: { kind: 'panel', color: '#ffffff', border: '#3847ac', radius: 18 } },
  { file: 'ClockBkg.png', width: 351, height: 114, draw: { kind: 'button', color: '#ffffff', radius: 57 } },
  { file: 'Clock.png', width: 128, height: 128, draw: { kind: 'icon', color: '#ffffff', ring: '#4462a9' } },
  { file: 'ClockHand.png', width: 24, height: 64, draw: { kind: 'solid', color: '#4462a9' } },
  { file: 'Profile support.png', width: 128, height: 128, draw: { kind: 'icon', color: '#ffffff', ring: '#3847ac' } },
  { file: 'Oval1.png', width: 128, height: 128, draw: { kind: 'icon', color: '#5b8def', ring: '#ffffff', label: '1' } },
  { file: 'Oval2.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f08a24', ring: '#ffffff', label: '2' } },
  { file: 'Oval3.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3fbf4a', ring: '#ffffff', label: '3' } },
  { file: 'Oval4.png', width: 128, height: 128, draw: { kind: 'icon', color: '#e04848', ring: '#ffffff', label: '4' } },
  { file: 'Oval5.png', width: 128, height: 128, draw: { kind: 'icon', color: '#9b59b6', ring: '#ffffff', label: '5' } },
  { file: 'Oval6.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', ring: '#ffffff', label: '6' } },
  { file: 'Oval7.png', width: 128, height: 128, draw: { kind: 'icon', color: '#1abc9c', ring: '#ffffff', label: '7' } },
  { file: 'Oval8.png', width: 128, height: 128, draw: { kind: 'icon', color: '#e67e22', ring: '#ffffff', label: '8' } },
  { file: 'Oval9.png', width: 128, height: 128, draw: { kind: 'icon', color: '#34495e', ring: '#ffffff', label: '9' } },
  { file: 'Oval10.png', width: 128, height: 128, draw: { kind: 'icon', color: '#ff6f91', ring: '#ffffff', label: '10' } },
  { file: 'Oval11.png', width: 128, height: 128, draw: { kind: 'icon', color: '#2ecc71', ring: '#ffffff', label: '11' } },
  { file: 'Oval12.png', width: 128, height: 128, draw: { kind: 'icon', color: '#c0392b', ring: '#ffffff', label: '12' } },
  { file: 'Oval13.png', width: 128, height: 128, draw: { kind: 'icon', color: '#8e44ad', ring: '#ffffff', label: '13' } },
  { file: 'Oval14.png', width: 128, height: 128, draw: { kind: 'icon', color: '#16a085', ring: '#ffffff', label: '14' } },
  { file: 'Oval15.png', width: 128, height: 128, draw: { kind: 'icon', color: '#d35400', ring: '#ffffff', label: '15' } },
  { file: 'Oval16.png', width: 128, height: 128, draw: { kind: 'icon', color: '#2980b9', ring: '#ffffff', label: '16' } },
  { file: 'Oval17.png', width: 128, height: 128, draw: { kind: 'icon', color: '#7f8c8d', ring: '#ffffff', label: '17' } },
  { file: 'Oval18.png', width: 128, height: 128, draw: { kind: 'icon', color: '#27ae60', ring: '#ffffff', label: '18' } },
  { file: 'Oval19.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f39c12', ring: '#ffffff', label: '19' } },
  { file: 'trail.png', width: 256, height: 36, draw: { kind: 'solid', color: 'rgba(255, 255, 255, 0.85)' } },
  // game-over pages
  { file: 'GOCrack.png', width: 512, height: 512, draw: { kind: 'gradient', colors: ['rgba(231, 53, 87, 0.55)', 'rgba(231, 53, 87, 0.2)', 'rgba(231, 53, 87, 0)', 'rgba(231, 53, 87, 0)'], direction: 'radial' } },
  { file: 'GOtrophyBox.png', width: 420, height: 200, draw: { kind: 'panel', color: '#ffffff', border: '#c9d6dc', radius: 28 } },
  { file: 'GOTrophies.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f9bf49', ring: '#b07d00', label: '★' } },
  { file: 'GOTrophiesLose.png', width: 128, height: 128, draw: { kind: 'icon', color: '#9aa3b5', ring: '#e73557', label: '★' } },
  { file: 'Counter.png', width: 110, height: 70, draw: { kind: 'panel', color: '#47538c', border: '#2b335e', radius: 16 } },
  { file: 'Videolabel.png', width: 250, height: 85, draw: { kind: 'panel', color: '#e04848', border: '#9c2c2c', radius: 18 } },
];
