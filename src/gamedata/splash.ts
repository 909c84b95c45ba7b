// The splash page: the backdrop and the logo, shown from the start until the start-up decides.
import type { RKPageDescriptor } from '../rk/descriptors';

export const splashJson: RKPageDescriptor = {
  name: 'RKSplash',
  grid: [4, 4],
  elements: [
    { name: 'background', sprite: 'ovBackgroud.png', x: 2, y: 2, width: -1, height: -1, maintainaspect: false },
    { name: 'Logo', sprite: 'ov.png', x: 2, y: 2, width: 1.4, height: 1.4 },
  ],
};
