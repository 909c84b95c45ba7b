// The "cloud" transition: two cloud layers laid out below the page, which the transition's
// animation moves up over the screen and on down again while the pages swap underneath.
import type { RKPageDescriptor } from '../rk/descriptors';

export const transitionJson: RKPageDescriptor = {
  name: 'cloud',
  duration: 1500,
  grid: [5, 7],
  elements: [
    { name: 'cloud1', sprite: 'CloudMid.png', x: 2.5, y: 11.5, width: -1, height: 2, maintainaspect: false },
    { name: 'cloud2', sprite: 'Cloud2.png', x: 2.5, y: 21.5, width: -1, height: 20, maintainaspect: false },
  ],
};
