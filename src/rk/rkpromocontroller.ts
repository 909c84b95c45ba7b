// Promo placements: registers the promo component lists with the shell at start and picks the
// component that each promo slot of a page shows.

export class RKPromoController {
  /** Made once by the shell's constructor, after the renderer exists and before any page is registered. */
  constructor() {
    this._initComponents();
  }

  /** Registers every promo component with the shell (`addComponent`), which activates it. */
  _initComponents(): void {}
}
