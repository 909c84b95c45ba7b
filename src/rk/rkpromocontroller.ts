// Promo placements: registers the promo component lists with the shell at start and picks the
// component that each promo slot of a page shows. The choice keeps a list of the maker's apps
// installed on the device in the store shared by those apps. The lists themselves are the app's
// data, handed to the shell by the assembly.
import { ZI } from '../services/interface';
import type { RKComponentDescriptor, RKComponentHook } from './rkcomponent';
import { rkentrypoint } from './rkrunningshell';

/** The placement types, in the order their lists are registered. */
const PLACEMENT_TYPES = ['promote', 'rewarded', 'share', 'store'] as const;

/** The promo cards by placement type. */
export interface RKPromoLists {
  /** The maker's app ids (the controller keeps its own copy). */
  promoteItems: string[];
  promote: RKComponentDescriptor[];
  rewarded: RKComponentDescriptor[];
  share: RKComponentDescriptor[];
  store: RKComponentDescriptor[];
}

export const INSTALLED_APPS_KEY = 'rkpromocontroller_installed_apps';
const BEST_PLACEMENT_TYPES_KEY = 'rkpromocontroller_best_placement_types';
const LAST_PLACEMENT_TYPE_KEY = 'rkpromocontroller_last_placement_type';
/** This app's id in the installed list. */
const OWN_APP_ID = 'tavrel';
/** The app ids that the "promote" placement advertises. */
const PROMOTE_ITEMS: readonly string[] = ['Tavrel', 'Morbix', 'Velmora'];

/** What the controller needs of the shell. */
export interface PromoShell {
  addComponent(...items: (RKComponentDescriptor | RKComponentDescriptor[])[]): void;
  componentOnGo(name: string, hook: RKComponentHook): void;
}

/** What the choice needs of the services facade: the shared store. */
export interface PromoStore {
  LoadDataGroup(key: string, callback: (value: string | undefined) => void): void;
  SaveDataGroup(key: string, dat: string, callback: () => void): void;
}

export type PromoAnswer = (choice: RKComponentDescriptor | undefined) => void;

/**
 * A stored list of texts: absent or empty gives undefined; a value that is not a JSON list gives
 * an empty list, and entries that are not texts are left out.
 */
function parseStoredList(value: string | undefined): string[] | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(value);
  } catch {
    return [];
  }
  return Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string') : [];
}

// App ids are matched without regard to case: the list holds this app as "tavrel", the promoted
// items spell it "Tavrel".
function holds(ids: readonly string[], id: string | undefined): boolean {
  if (typeof id !== 'string') return false;
  const wanted = id.toLowerCase();
  return ids.some((x) => x.toLowerCase() === wanted);
}

export class RKPromoController {
  /** The app ids the "promote" placement advertises; unset while no lists are loaded. */
  promoteItems: string[] | undefined;
  /** Placement type to its list of component descriptors (the descriptors themselves). */
  components: Map<string, RKComponentDescriptor[]> | undefined;

  private readonly shell: PromoShell;
  private readonly store: () => PromoStore;

  /** Made once by the shell's constructor, after the renderer exists and before any page is registered. */
  constructor(lists: RKPromoLists | null = null, shell: PromoShell = rkentrypoint, store: () => PromoStore = () => ZI) {
    this.shell = shell;
    this.store = store;
    this._initComponents(lists);
  }

  /** Registers every promo component with the shell (`addComponent`), which activates it; null: no lists. */
  _initComponents(lists: RKPromoLists | null): void {
    if (!lists) return;
    this.promoteItems = [...PROMOTE_ITEMS];
    this.components = new Map();
    for (const type of PLACEMENT_TYPES) this.components.set(type, lists[type] ?? []);
    for (const type of PLACEMENT_TYPES) this.shell.addComponent(this.components.get(type)!);
  }

  /**
   * Answers the component a promo slot shows, or nothing, from the slot's allowed placement
   * types. A "promote" with nothing left to promote is taken out of `allowed` itself, for the run.
   */
  ChoosePromo(allowed: string[], callback: PromoAnswer): void {
    this._choose(allowed, callback, false);
  }

  private _choose(allowed: string[], callback: PromoAnswer, restarted: boolean): void {
    const store = this.store();
    store.LoadDataGroup(INSTALLED_APPS_KEY, (value) => {
      let installed = parseStoredList(value);
      if (installed === undefined || !holds(installed, OWN_APP_ID)) {
        installed = [...(installed ?? []), OWN_APP_ID];
        // Start again once the list is stored; a store that does not keep it gets one more try,
        // after which the choice goes on with the list as it is here.
        if (!restarted) {
          store.SaveDataGroup(INSTALLED_APPS_KEY, JSON.stringify(installed), () => this._choose(allowed, callback, true));
          return;
        }
      }
      const known = installed;
      store.LoadDataGroup(BEST_PLACEMENT_TYPES_KEY, (bestValue) => {
        const best = parseStoredList(bestValue) ?? [];
        // the last placement type is read as the other apps do, and not used
        store.LoadDataGroup(LAST_PLACEMENT_TYPE_KEY, () => callback(this._pick(allowed, known, best)));
      });
    });
  }

  private _pick(allowed: string[], installed: string[], best: string[]): RKComponentDescriptor | undefined {
    if (!this.components) return undefined;
    if (allowed.includes('promote')) {
      const left = (this.promoteItems ?? []).filter((id) => !holds(installed, id));
      if (left.length === 0) allowed.splice(allowed.indexOf('promote'), 1);
    }
    const weighted = [...allowed, ...allowed.filter((type) => best.includes(type))];
    if (weighted.length === 0) return undefined;
    const type = weighted[this._getRandomInt(0, weighted.length)];
    const list = [...(this.components.get(type) ?? [])];
    if (type === 'promote') {
      for (let i = list.length - 1; i >= 0; i--) if (holds(installed, list[i].promo?.app)) list.splice(i, 1);
    }
    if (list.length === 0) return undefined;
    return list[this._getRandomInt(0, list.length)];
  }

  /** Adds an open hook to the registered component of that name; nothing for another name. */
  onGo(name: string, hook: RKComponentHook): void {
    this.shell.componentOnGo(name, hook);
  }

  /** A whole number from min (rounded up) up to but not including max (rounded down). */
  _getRandomInt(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    return Math.floor(Math.random() * (hi - lo)) + lo;
  }

  _addListeners(): void {}
  _buildComponent(): void {}
  BuildPromo(): void {}
}
