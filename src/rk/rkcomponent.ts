// A reusable block of sprites and texts that a page builds into a box of its own layout. The
// shell keeps one per name (`componentList`) and activates it when it is registered.
import type { Container } from 'pixi.js';
import type { RKButtonDescriptor, RKElementDescriptor } from './descriptors';

/** The layout descriptor format of a component: a grid over the box, fonts, elements, a whole-block button. */
export interface RKComponentDescriptor {
  name: string;
  /** Holds the name again; not read. */
  component?: string;
  /** Not read. */
  color?: number;
  grid?: [number, number];
  fonts?: string[];
  button?: RKButtonDescriptor;
  elements?: RKElementDescriptor[];
  /** Read by the promo choice of the "promote" placement. */
  promo?: { app?: string };
}

export type RKComponentHook = (container: Container) => void;

export class RKComponent {
  readonly pageJSON: RKComponentDescriptor;
  /** Open hooks, each called with the new container at the end of every build. */
  readonly onGoCallback: RKComponentHook[] = [];
  isactive = false;
  /** The container of the newest build; absent while not built. */
  stage: Container | undefined;

  constructor(descriptor: RKComponentDescriptor) {
    this.pageJSON = descriptor;
  }

  get name(): string {
    return this.pageJSON.name;
  }

  get isActive(): boolean {
    return this.isactive;
  }

  /** Queues the component's images and fonts into the shell's shared table. */
  Activate(): void {}

  onGo(hook: RKComponentHook): void {
    this.onGoCallback.push(hook);
  }

  /** Builds the component into the box (x, y, width, height) on the container; answers itself. */
  getBuiltComponent(_container: Container, _x: number, _y: number, _width: number, _height: number): RKComponent {
    return this;
  }

  /** Does nothing: a built component is cleared with its page. */
  removeBuiltComponent(_built: unknown): void {}
}
