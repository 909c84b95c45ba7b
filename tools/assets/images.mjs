// The image catalogue: every file of "images/", one entry a line.
//
//   { file, width, height, draw: { kind, ...options } }
//
// `file` is a plain file name ending in ".png"; `width` and `height` are the image's own pixels.
// Screens size text from the image's pixel size and keep its aspect inside the element's box, so
// give each image the aspect of the box it is drawn in and a size like the finished art would have.
// Colours are CSS colour texts. Kinds (see draw.mjs):
//   solid       { color, label?, labelColor? }                        a flat rectangle (only the transparent text carrier)
//   gradient    { colors: [top, ..., bottom], direction?: 'vertical' | 'horizontal' | 'radial' }
//   button      { color, label?, labelColor?, radius? }               rounded, shaded, with a rim
//   panel       { color, border?, radius?, label?, labelColor? }      a card with an edge and a shadow
//               header?, headerHeight?                                 with a title band of that colour across its top
//   icon        { color, label?, labelColor?, ring? }                 a disc with a symbol or short text
//   placeholder {}                                                     the stand-in for a missing image
//   flag        { colors, direction?, weights?, emblem?, emblemColor?, ring? }  a round badge with a flag's bands
//   shield      { color, label?, ring? }                               a rank crest
//   ribbon      { color, label? }                                      a banner with folded ends
//   mascot      { color, label?, face?, caption? }                     a letter tile with a face (and a word mark)
//   cloud       { color, border? }                                     puffy clouds over a filled lower part
//   counter     { color, iconColor, label?, iconSide?, iconSize? }     a pill with an icon disc at one end
//   frame       { color, weight?, radius? }                            a rounded outline
//   arrow       { color, direction?: 'down' | 'up' }                   a triangle
//   spinner     { color, border? }                                     a busy ring with a gap
//   speaker     { color, ring?, muted? }                               a sound switch: a speaker, struck through when muted
//   gift        { color, ribbon }                                      a wrapped present with a bow
//   hand        { color, line }                                        a pointing hand, fingertip at the bottom-left corner
//   crown       { color, ring }                                        a jewelled crown with sparkles
//   shadow      { color }                                              a soft oval shadow
//   needle      { color }                                              a clock hand pointing up
//   trail       { color }                                              a band fading to its long edges, for a rope
//   shade       { color, edge }                                        a screen shade, darker at the edges
//   coinpile    { color, ring }                                        stacks of coins with a standing coin
//   videotag    { color }                                              a ribbon with a play mark and a coin
// An `icon` on a wide canvas may have a `halo` colour around its disc.
// Any kind takes an `inset`: a clear margin, one fraction of each side or [top, right, bottom, left],
// within which it is drawn, so that it sits apart from what the screens draw beside or over its box.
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
  { file: 'Elipse.png', width: 160, height: 64, draw: { kind: 'panel', color: '#7b3fd1', radius: 32 } },
  { file: 'LBGreenBG.png', width: 128, height: 128, draw: { kind: 'panel', color: '#3fbf4a' } },
  { file: 'LBOrangeBG.png', width: 128, height: 128, draw: { kind: 'panel', color: '#f08a24' } },
  { file: 'LBCrown0.png', width: 105, height: 93, draw: { kind: 'icon', color: '#f5c400', label: '★' } },
  { file: 'LBCrown1.png', width: 105, height: 93, draw: { kind: 'icon', color: '#c0c6cc', label: '★' } },
  { file: 'LBCrown2.png', width: 105, height: 93, draw: { kind: 'icon', color: '#c8803a', label: '★' } },
  // promo cards
  { file: 'BlueCard.png', width: 520, height: 280, draw: { kind: 'panel', color: '#2b5fa8', border: '#1b3f78' } },
  { file: 'Avatar.png', width: 128, height: 128, draw: { kind: 'icon', color: '#d9e2f5', ring: '#ffffff', figure: '#8da2cf' } },
  { file: 'text.png', width: 64, height: 64, draw: { kind: 'solid', color: 'rgba(0, 0, 0, 0)' } },
  { file: 'PromoBkg.png', width: 600, height: 300, draw: { kind: 'panel', color: '#38447c', border: '#f5b700' } },
  { file: 'WinTrophyShine.png', width: 256, height: 282, draw: { kind: 'gradient', colors: ['rgba(255, 236, 140, 0.9)', 'rgba(255, 236, 140, 0.35)', 'rgba(255, 236, 140, 0)', 'rgba(255, 236, 140, 0)'], direction: 'radial' } },
  { file: 'Letter3.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#3a8de0', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'PromoShareBtn.png', width: 240, height: 305, draw: { kind: 'button', color: '#3fbf4a', inset: [0.12, 0.04, 0.04, 0.04] } },
  { file: 'Videoicon.png', width: 160, height: 160, draw: { kind: 'icon', color: '#e04848', label: '▶', inset: [0.15, 0.08, 0.02, 0.08] } },
  { file: 'Coin.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', label: '$', ring: '#b07d00' } },
  // the match screen: background layers, board pieces, clock face, profile discs and the finger trail
  { file: 'BlueBkg.png', width: 640, height: 1136, draw: { kind: 'gradient', colors: ['#3d7bd9', '#6fa8f0', '#a9d3ff'] } },
  { file: 'MountainBkg.png', width: 640, height: 568, draw: { kind: 'gradient', colors: ['rgba(90, 120, 200, 0)', 'rgba(90, 120, 200, 0.4)', 'rgba(90, 120, 200, 0)'] } },
  { file: 'CloudMid.png', width: 640, height: 284, draw: { kind: 'gradient', colors: ['rgba(255, 255, 255, 0)', 'rgba(235, 244, 255, 0.8)', 'rgba(235, 244, 255, 0.3)'] } },
  { file: 'Cloud2.png', width: 640, height: 1704, draw: { kind: 'cloud', color: '#f4f8ff', border: 'rgba(205, 222, 248, 0.95)' } },
  { file: 'Support.png', width: 350, height: 360, draw: { kind: 'icon', color: '#4f6fd6', ring: '#dfe8fb' } },
  { file: 'RevealPregame.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', ring: '#b07d00', label: 'A' } },
  { file: 'Rotate 01 normal.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3fbf4a', ring: '#23802b', label: '⇄' } },
  { file: 'MountainCoin.png', width: 336, height: 174, draw: { kind: 'button', color: '#f5b700', radius: 60 } },
  { file: 'GameCoin.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', label: '$', ring: '#b07d00' } },
  { file: 'Mountain.png', width: 336, height: 174, draw: { kind: 'button', color: '#7d8fd0', radius: 60 } },
  { file: 'GiftShadow.png', width: 160, height: 32, draw: { kind: 'shadow', color: 'rgba(20, 30, 80, 0.45)' } },
  { file: 'Gift.png', width: 138, height: 153, draw: { kind: 'gift', color: '#e04848', ribbon: '#f5c400' } },
  { file: 'Cells.png', width: 128, height: 128, draw: { kind: 'panel', color: '#4a63c9', border: '#ffffff', radius: 18 } },
  { file: 'ClockBkg.png', width: 351, height: 114, draw: { kind: 'button', color: '#ffffff', radius: 57 } },
  { file: 'Clock.png', width: 128, height: 128, draw: { kind: 'icon', color: '#ffffff', ring: '#4462a9', ticks: '#4462a9' } },
  { file: 'ClockHand.png', width: 24, height: 64, draw: { kind: 'needle', color: '#4462a9' } },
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
  { file: 'trail.png', width: 256, height: 36, draw: { kind: 'trail', color: 'rgba(255, 255, 255, 0.85)' } },
  // game-over pages
  { file: 'GOCrack.png', width: 512, height: 512, draw: { kind: 'gradient', colors: ['rgba(231, 53, 87, 0.55)', 'rgba(231, 53, 87, 0.2)', 'rgba(231, 53, 87, 0)', 'rgba(231, 53, 87, 0)'], direction: 'radial' } },
  { file: 'GOtrophyBox.png', width: 420, height: 200, draw: { kind: 'panel', color: '#ffffff', border: '#c9d6dc', radius: 28 } },
  { file: 'GOTrophies.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f9bf49', ring: '#b07d00', label: '★' } },
  { file: 'GOTrophiesLose.png', width: 128, height: 128, draw: { kind: 'icon', color: '#9aa3b5', ring: '#e73557', label: '★' } },
  { file: 'Counter.png', width: 110, height: 70, draw: { kind: 'bubble', color: '#47538c', border: '#2b335e', body: 0.64 } },
  { file: 'Videolabel.png', width: 250, height: 85, draw: { kind: 'videotag', color: '#e04848' } },
  // the splash page, the main menu, the popups and the reward wheel
  { file: 'ovBackgroud.png', width: 640, height: 1136, draw: { kind: 'gradient', colors: ['#2b5fa8', '#3d7bd9', '#6fa8f0'] } },
  { file: 'ov.png', width: 480, height: 480, draw: { kind: 'mascot', color: '#f5b700', label: 'T', caption: 'Tavrel' } },
  { file: 'Shield1.png', width: 144, height: 144, draw: { kind: 'shield', color: '#8a9bb0', label: '1' } },
  { file: 'Shield2.png', width: 144, height: 144, draw: { kind: 'shield', color: '#3fbf4a', label: '2' } },
  { file: 'Shield3.png', width: 144, height: 144, draw: { kind: 'shield', color: '#3a8de0', label: '3' } },
  { file: 'Shield4.png', width: 144, height: 144, draw: { kind: 'shield', color: '#9b59b6', label: '4' } },
  { file: 'Shield5.png', width: 144, height: 144, draw: { kind: 'shield', color: '#e67e22', label: '5' } },
  { file: 'Shield6.png', width: 144, height: 144, draw: { kind: 'shield', color: '#e04848', label: '6' } },
  { file: 'Shield7.png', width: 144, height: 144, draw: { kind: 'shield', color: '#1abc9c', label: '7' } },
  { file: 'Shield8.png', width: 144, height: 144, draw: { kind: 'shield', color: '#f5b700', label: '8' } },
  { file: 'Shield9.png', width: 144, height: 144, draw: { kind: 'shield', color: '#34495e', label: '9' } },
  { file: 'LandProgress.png', width: 536, height: 80, draw: { kind: 'button', color: '#24337a', radius: 40 } },
  { file: 'Label1.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#8a9bb0' } },
  { file: 'Label2.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#3fbf4a' } },
  { file: 'Label3.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#3a8de0' } },
  { file: 'Label4.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#9b59b6' } },
  { file: 'Label5.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#e67e22' } },
  { file: 'Label6.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#e04848' } },
  { file: 'Label7.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#1abc9c' } },
  { file: 'Label8.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#f5b700' } },
  { file: 'Label9.png', width: 500, height: 200, draw: { kind: 'ribbon', color: '#34495e' } },
  { file: 'Label.png', width: 500, height: 240, draw: { kind: 'ribbon', color: '#e04848' } },
  { file: 'Letter1.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#8a9bb0', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter2.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#3fbf4a', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter4.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#9b59b6', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter5.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#e67e22', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter6.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#e04848', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter7.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#1abc9c', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter8.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#f5b700', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'Letter9.png', width: 400, height: 400, draw: { kind: 'mascot', color: '#34495e', label: 'T', size: 0.8, valign: 'bottom' } },
  { file: 'LangEnglish.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#1f3f8f'], emblem: 'cross', emblemColor: '#d22a35' } },
  { file: 'LangFrench.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#1f4fa8', '#ffffff', '#e0353f'], direction: 'vertical' } },
  { file: 'LangSpanish.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#c8102e', '#ffc400', '#c8102e'], weights: [1, 2, 1] } },
  { file: 'LangGerman.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#1a1a1a', '#dd0000', '#ffce00'] } },
  { file: 'LangItalian.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#009246', '#ffffff', '#ce2b37'], direction: 'vertical' } },
  { file: 'LangPolish.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#ffffff', '#dc143c'], ring: '#dfe3ea' } },
  { file: 'LangPort.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#046a38', '#da291c'], weights: [2, 3], direction: 'vertical' } },
  { file: 'LangSlovak.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#ffffff', '#0b4ea2', '#ee1c25'], ring: '#dfe3ea', emblem: 'shield', emblemColor: '#ee1c25' } },
  { file: 'LangTurk.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#e30a17'], emblem: 'crescent' } },
  { file: 'LangChinese.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#de2910'], emblem: 'star', emblemColor: '#ffde00' } },
  { file: 'LangDutch.png', width: 128, height: 128, draw: { kind: 'flag', colors: ['#ae1c28', '#ffffff', '#21468b'] } },
  { file: 'LandTrophy.png', width: 240, height: 112, draw: { kind: 'counter', color: '#2b3f8a', iconColor: '#f5b700', label: '★', iconSide: 'right', iconSize: 0.62 } },
  { file: 'StoreCoinButton.png', width: 256, height: 96, draw: { kind: 'counter', color: '#2b3f8a', iconColor: '#f5b700', ring: '#b07d00', label: '$', iconSide: 'right', iconSize: 0.72 } },
  { file: 'LandCoin.png', width: 240, height: 112, draw: { kind: 'counter', color: '#2b3f8a', iconColor: '#f5b700', ring: '#b07d00', label: '$', iconSide: 'right', iconSize: 0.8 } },
  { file: 'SoundOn.png', width: 128, height: 128, draw: { kind: 'speaker', color: '#3a8de0', ring: '#ffffff' } },
  { file: 'SoundOff.png', width: 128, height: 128, draw: { kind: 'speaker', color: '#8a9bb0', ring: '#ffffff', muted: true } },
  { file: 'LandPlay.png', width: 600, height: 120, draw: { kind: 'button', color: '#3fbf4a', radius: 56, inset: [0.02, 0.04, 0.02, 0.04] } },
  { file: 'LangBkg.png', width: 64, height: 64, draw: { kind: 'shade', color: 'rgba(12, 22, 60, 0.55)', edge: 'rgba(8, 14, 40, 0.75)' } },
  { file: 'popupcard.png', width: 512, height: 768, draw: { kind: 'panel', color: '#ffffff', border: '#3b46a6', radius: 48, header: '#4b6ecf', headerHeight: 0.12, edge: 0.02, drop: 0.012 } },
  { file: 'LangCard.png', width: 512, height: 768, draw: { kind: 'panel', color: '#ffffff', border: '#3b46a6', radius: 48, header: '#4b6ecf', headerHeight: 0.12 } },
  { file: 'RewardBkg.png', width: 525, height: 616, draw: { kind: 'panel', color: '#3f55b5', border: '#27337a', radius: 48, edge: 0.015, drop: 0.012, band: { color: '#e6edff', from: 0.36, to: 0.72 } } },
  { file: 'BkgWhite.png', width: 512, height: 974, draw: { kind: 'panel', color: '#ffffff', border: '#c9d6dc', radius: 40 } },
  { file: 'happyletter.png', width: 360, height: 360, draw: { kind: 'mascot', color: '#f5b700', label: 'T' } },
  { file: 'sadletter.png', width: 360, height: 360, draw: { kind: 'mascot', color: '#8a9bb0', label: 'T', face: 'sad' } },
  { file: 'smallokbutton.png', width: 300, height: 200, draw: { kind: 'button', color: '#3fbf4a', inset: 0.06 } },
  { file: 'closebutton.png', width: 300, height: 200, draw: { kind: 'button', color: '#e04848', inset: 0.06 } },
  { file: 'okbutton.png', width: 400, height: 240, draw: { kind: 'button', color: '#3fbf4a', inset: [0.14, 0.06, 0.04, 0.06] } },
  { file: 'okbuttonoff.png', width: 400, height: 240, draw: { kind: 'button', color: '#9aa5b1', inset: [0.14, 0.06, 0.04, 0.06] } },
  { file: 'RewardBtn.png', width: 400, height: 240, draw: { kind: 'counter', color: '#9b59b6', iconColor: '#e04848', ring: '#ffffff', label: '▶', iconSize: 0.5 } },
  { file: 'RewardedBtnOff.png', width: 400, height: 240, draw: { kind: 'counter', color: '#9aa5b1', iconColor: '#c0c6cc', ring: '#ffffff', label: '▶', iconSize: 0.5 } },
  { file: 'doublebutton.png', width: 500, height: 200, draw: { kind: 'counter', color: '#3fbf4a', iconColor: '#e04848', ring: '#ffffff', label: '▶', iconSize: 0.7, pill: 0.9, inset: [0.21, 0.05, 0.16, 0.05] } },
  { file: 'xbutton.png', width: 96, height: 96, draw: { kind: 'icon', color: '#e04848', ring: '#ffffff', label: '✕' } },
  { file: 'CoinPile.png', width: 293, height: 280, draw: { kind: 'coinpile', color: '#f5b700', ring: '#b07d00' } },
  { file: 'RewardItemBG.png', width: 160, height: 160, draw: { kind: 'panel', color: '#eaf1ff', border: '#9fb4e6', radius: 22, inset: [0.06, 0.12, 0.06, 0.12] } },
  { file: 'RewardItemBGOverlay.png', width: 168, height: 168, draw: { kind: 'frame', color: '#f5b700', weight: 0.08, radius: 24, inset: [0.06, 0.13, 0.06, 0.13] } },
  { file: 'RewardCoins.png', width: 112, height: 112, draw: { kind: 'icon', color: '#f5b700', ring: '#b07d00', label: '$', inset: 0.18 } },
  { file: 'RewardArrow.png', width: 64, height: 64, draw: { kind: 'arrow', color: '#f5b700', direction: 'down' } },
  { file: 'RewardArrowBottom.png', width: 64, height: 64, draw: { kind: 'arrow', color: '#f5b700', direction: 'up' } },
  { file: 'loader.png', width: 120, height: 180, draw: { kind: 'spinner', color: '#ffffff' } },
  // the rest of the gameplay page's catalogue: the match's pieces and the pictures it loads for other screens
  { file: 'HintOff.png', width: 128, height: 128, draw: { kind: 'icon', color: '#9aa5b1', ring: '#6b7785', label: 'A' } },
  { file: 'SingleLetterPregame.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3a8de0', ring: '#1f5aa6', label: 'A' } },
  { file: 'FiveSecPregame.png', width: 128, height: 128, draw: { kind: 'icon', color: '#9b59b6', ring: '#6c3483', label: '5s' } },
  { file: 'BkgPregame.png', width: 640, height: 1136, draw: { kind: 'gradient', colors: ['rgba(20, 30, 80, 0.75)', 'rgba(20, 30, 80, 0.85)'] } },
  { file: 'CheckPregame.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3fbf4a', ring: '#23802b', label: '✓' } },
  { file: 'completepuzzle.png', width: 420, height: 336, draw: { kind: 'panel', color: '#ffffff', border: '#3fbf4a', radius: 40, edge: 0.02, drop: 0.01, stars: 3 } },
  { file: 'PopBkg.png', width: 64, height: 64, draw: { kind: 'shade', color: 'rgba(12, 22, 60, 0.55)', edge: 'rgba(8, 14, 40, 0.75)' } },
  { file: 'Home.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3a8de0', ring: '#ffffff', label: '⌂' } },
  { file: 'PopButton.png', width: 400, height: 160, draw: { kind: 'button', color: '#3fbf4a' } },
  { file: 'PopCard.png', width: 512, height: 700, draw: { kind: 'panel', color: '#ffffff', border: '#3b46a6', radius: 40 } },
  { file: 'Letra Normal.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5b700', ring: '#b07d00', label: '★' } },
  { file: 'trailyes.png', width: 256, height: 36, draw: { kind: 'trail', color: 'rgba(63, 191, 74, 0.85)' } },
  { file: 'trailno.png', width: 256, height: 36, draw: { kind: 'trail', color: 'rgba(224, 72, 72, 0.85)' } },
  { file: 'trailrepeat.png', width: 256, height: 36, draw: { kind: 'trail', color: 'rgba(245, 183, 0, 0.85)' } },
  { file: 'BlurCircle.png', width: 128, height: 128, draw: { kind: 'gradient', colors: ['rgba(255, 255, 255, 0.9)', 'rgba(255, 255, 255, 0.4)', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'], direction: 'radial' } },
  { file: 'Star.png', width: 64, height: 64, draw: { kind: 'icon', color: '#f5c400', ring: '#ffffff', label: '★' } },
  { file: 'BlurElipse.png', width: 128, height: 64, draw: { kind: 'gradient', colors: ['rgba(255, 246, 200, 0.85)', 'rgba(255, 246, 200, 0.3)', 'rgba(255, 246, 200, 0)', 'rgba(255, 246, 200, 0)'], direction: 'radial' } },
  { file: 'Button normal.png', width: 400, height: 100, draw: { kind: 'button', color: '#3fbf4a', radius: 40 } },
  { file: 'P0.png', width: 32, height: 32, draw: { kind: 'icon', color: '#e04848', ring: '#ffffff' } },
  { file: 'P1.png', width: 32, height: 32, draw: { kind: 'icon', color: '#f08a24', ring: '#ffffff' } },
  { file: 'P2.png', width: 32, height: 32, draw: { kind: 'icon', color: '#f5b700', ring: '#ffffff' } },
  { file: 'P3.png', width: 32, height: 32, draw: { kind: 'icon', color: '#3fbf4a', ring: '#ffffff' } },
  { file: 'P4.png', width: 32, height: 32, draw: { kind: 'icon', color: '#1abc9c', ring: '#ffffff' } },
  { file: 'P5.png', width: 32, height: 32, draw: { kind: 'icon', color: '#3a8de0', ring: '#ffffff' } },
  { file: 'P6.png', width: 32, height: 32, draw: { kind: 'icon', color: '#9b59b6', ring: '#ffffff' } },
  { file: 'P7.png', width: 32, height: 32, draw: { kind: 'icon', color: '#ff6f91', ring: '#ffffff' } },
  { file: 'TutBkg.png', width: 640, height: 1136, draw: { kind: 'gradient', colors: ['rgba(20, 30, 80, 0.6)', 'rgba(20, 30, 80, 0.8)'] } },
  { file: 'TutCloud1.png', width: 256, height: 256, draw: { kind: 'icon', color: '#ffffff', ring: '#dbe7fb' } },
  { file: 'TutCloud2.png', width: 128, height: 128, draw: { kind: 'icon', color: '#ffffff', ring: '#dbe7fb' } },
  { file: 'TutCloud3.png', width: 480, height: 384, draw: { kind: 'panel', color: '#ffffff', border: '#9fb4e6', radius: 90 } },
  { file: 'TutHandDown.png', width: 120, height: 87, draw: { kind: 'hand', color: '#ffd9b3', line: '#b07a4a' } },
  { file: 'TutHandUp.png', width: 120, height: 87, draw: { kind: 'hand', color: '#ffd9b3', line: '#b07a4a' } },
  { file: 'TutMaster1.png', width: 157, height: 237, draw: { kind: 'mascot', color: '#f5b700', label: 'T', size: 0.84, align: 'left' } },
  { file: 'TutMaster2.png', width: 157, height: 237, draw: { kind: 'mascot', color: '#f5b700', label: 'T', face: 'wink', size: 0.84, align: 'left' } },
  { file: 'LangMaster.png', width: 288, height: 365, draw: { kind: 'mascot', color: '#3a8de0', label: 'T' } },
  { file: 'WinRandomIcon.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3a8de0', ring: '#ffffff', label: '⚄' } },
  { file: 'WinFriendsIcon.png', width: 128, height: 128, draw: { kind: 'icon', color: '#3fbf4a', ring: '#ffffff', label: '★' } },
  { file: 'WinRandomButton.png', width: 400, height: 160, draw: { kind: 'button', color: '#3a8de0' } },
  { file: 'WinFriendsButton.png', width: 468, height: 120, draw: { kind: 'button', color: '#3fbf4a' } },
  { file: 'WinAvatarBkg.png', width: 272, height: 154, draw: { kind: 'icon', color: '#ffffff', ring: '#f5b700', halo: 'rgba(255, 236, 140, 0.55)' } },
  { file: 'WinShine.png', width: 512, height: 512, draw: { kind: 'gradient', colors: ['rgba(255, 236, 140, 0.85)', 'rgba(255, 236, 140, 0.3)', 'rgba(255, 236, 140, 0)', 'rgba(255, 236, 140, 0)'], direction: 'radial' } },
  { file: 'WinCrown.png', width: 326, height: 150, draw: { kind: 'crown', color: '#f5c400', ring: '#b07d00' } },
  { file: 'WinCard.png', width: 512, height: 640, draw: { kind: 'panel', color: '#ffffff', border: '#f5b700', radius: 40 } },
  { file: 'ShareBkgRock.png', width: 1118, height: 596, draw: { kind: 'gradient', colors: ['#2b5fa8', '#1b2f6b'] } },
  { file: 'ShareKingRing.png', width: 256, height: 256, draw: { kind: 'icon', color: '#f5c400', ring: '#b07d00' } },
  { file: 'ShareRock.png', width: 300, height: 200, draw: { kind: 'panel', color: '#7d8fd0', border: '#3b46a6', radius: 60 } },
  { file: 'ShareBkg.png', width: 1118, height: 596, draw: { kind: 'gradient', colors: ['#3d7bd9', '#a9d3ff'] } },
  { file: 'ShareMaster.png', width: 300, height: 380, draw: { kind: 'mascot', color: '#f5b700', label: 'T' } },
  { file: 'ShareRing.png', width: 256, height: 256, draw: { kind: 'icon', color: '#ffffff', ring: '#3a8de0' } },
  { file: 'ShareTag.png', width: 420, height: 120, draw: { kind: 'ribbon', color: '#e04848' } },
  { file: 'ClockRed.png', width: 128, height: 128, draw: { kind: 'icon', color: '#ffffff', ring: '#e04848', ticks: '#e04848' } },
  { file: 'GOBubble.png', width: 256, height: 160, draw: { kind: 'panel', color: '#ffffff', border: '#9fb4e6', radius: 60 } },
  { file: 'GameOverProfile.png', width: 160, height: 160, draw: { kind: 'icon', color: '#dfe8fb', ring: '#3847ac' } },
  { file: 'WinTrophySupport.png', width: 300, height: 120, draw: { kind: 'button', color: '#7d8fd0', radius: 40 } },
  { file: 'WinTrophy.png', width: 220, height: 260, draw: { kind: 'cup', color: '#f5c400', ring: '#b07d00' } },
  { file: 'WinTrophyTag.png', width: 300, height: 110, draw: { kind: 'ribbon', color: '#3a8de0' } },
  { file: 'LandArrow.png', width: 64, height: 64, draw: { kind: 'arrow', color: '#ffffff', direction: 'down' } },
  { file: 'LandTrophyMid.png', width: 128, height: 128, draw: { kind: 'icon', color: '#f5c400', ring: '#b07d00', label: '★' } },
  { file: 'Land4.png', width: 640, height: 300, draw: { kind: 'cloud', color: '#ffffff' } },
  { file: 'Land5.png', width: 640, height: 300, draw: { kind: 'cloud', color: '#eef5ff' } },


];

/** The site icon, written as "favicon.ico" beside the start page, one picture per size. */
export const SITE_ICON = { file: 'favicon.ico', sizes: [16, 32, 48, 64], draw: { kind: 'mascot', color: '#f5b700', label: 'T' } };
