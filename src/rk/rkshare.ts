// The share sheet: the app's own list of social-network share buttons, laid over the canvas as
// page markup in the start page's block "sharepopup". The sheet is built element by element
// (labels come from data files and are only ever set as text), and its buttons are then taken up
// by the sharing part below, which opens each network's share of the product's address.
import { ZBuild } from '../ZBuild';

export type ShareNetwork = 'facebook' | 'messenger' | 'imessage' | 'email' | 'twitter' | 'whatsapp' | 'pinterest' | 'reddit' | 'telegram';
export type ShareOS = 'android' | 'ios' | 'other';

const SHARE_POPUP_ID = 'sharepopup';
const SHARE_BACKDROP_ID = 'sharepg';
const SHARE_TITLE = 'Tavrel';
const SHARE_HASHTAGS = 'orvane,tavrel';
const SHARE_HEADING = 'SHARE';
const SHARE_HEADING_ID = 'sharepg-heading';
const SHARE_CANCEL = 'Cancel';

/** The networks of the web build, in the sheet's order. */
const WEB_NETWORKS: readonly ShareNetwork[] = ['facebook', 'messenger', 'email', 'twitter', 'whatsapp', 'pinterest', 'reddit', 'telegram'];
const INSTANT_NETWORKS: readonly ShareNetwork[] = ['facebook', 'messenger'];

/** The networks' names in English: a button's label when the tables have none yet. */
const NETWORK_NAMES: ReadonlyMap<ShareNetwork, string> = new Map([
  ['facebook', 'Facebook'],
  ['messenger', 'Messenger'],
  ['imessage', 'iMessage'],
  ['email', 'Email'],
  ['twitter', 'Twitter'],
  ['whatsapp', 'Whatsapp'],
  ['pinterest', 'Pinterest'],
  ['reddit', 'Reddit'],
  ['telegram', 'Telegram'],
]);

/** The sheet's networks for the platform value and the operating system. */
function shareNetworks(platform: string | undefined, os: ShareOS): ShareNetwork[] {
  if (platform === 'fbinstant') return [...INSTANT_NETWORKS];
  if (platform === ZBuild.phonePlatform && os === 'ios') return ['imessage', ...WEB_NETWORKS];
  // the phone build elsewhere, and the web build
  return [...WEB_NETWORKS];
}

/** The address a network's button shares. */
export function shareAddress(network: ShareNetwork, platform: string | undefined): string {
  if (network === 'telegram') return ZBuild.shareChatBot + '?game=Tavrel';
  if (network === 'messenger' && platform === 'fbinstant') return ZBuild.shareMessengerPage + '?game=tav-rel';
  return ZBuild.shareProductPage + '?network=' + network;
}

/** The four values a share button carries. */
export interface ShareButtonData {
  network: ShareNetwork;
  title: string;
  hashtags: string;
  address: string;
}

function isNetwork(key: string | null): key is ShareNetwork {
  return key !== null && NETWORK_NAMES.has(key as ShareNetwork);
}

/** The address that opens a network's share of the button's address, title and hashtags. */
export function networkShareUrl(b: ShareButtonData): string {
  const tags = b.hashtags
    .split(',')
    .filter((t) => t)
    .map((t) => '#' + t)
    .join(' ');
  const values = new Map([
    ['url', b.address],
    ['title', b.title],
    ['hashtags', b.hashtags],
    ['message', [b.title, b.address, tags].filter((t) => t).join(' ')],
  ]);
  return ZBuild.shareIntents[b.network].replace(/\{(\w+)\}/g, (whole, name: string) => {
    const v = values.get(name);
    return v === undefined ? whole : encodeURIComponent(v);
  });
}

// ---- the page markup ----

/** What the sheet uses of a page element. */
export interface SheetElement {
  textContent: string | null;
  readonly parentNode: unknown;
  readonly children: Iterable<SheetElement>;
  setAttribute(name: string, value: string): void;
  getAttribute(name: string): string | null;
  appendChild(child: SheetElement): unknown;
  removeChild(child: SheetElement): unknown;
  replaceChildren(...children: SheetElement[]): void;
  addEventListener(type: 'click' | 'pointerdown', listener: (event: SheetEvent) => void, capture?: boolean): void;
}

/** What the sheet reads of a click or press: `detail` is 0 for a click not made by a pointer (keys, scripts). */
export interface SheetEvent {
  readonly detail?: number;
  stopPropagation(): void;
  preventDefault(): void;
}

export interface SheetDocument {
  getElementById(id: string): SheetElement | null;
  createElement(tag: string): SheetElement;
}

export interface ShareSheetDeps {
  /** The label of a localisation key from the tables already loaded; nothing when they hold none. */
  label(key: string): string | undefined;
  platform: string | undefined;
  os: ShareOS;
  /** Opens an address in a new window; called inside the click. */
  openWindow(url: string): void;
  /** The page; the browser's document by default. */
  doc?: SheetDocument;
}

function el(doc: SheetDocument, tag: string, cls: string, text?: string): SheetElement {
  const e = doc.createElement(tag);
  e.setAttribute('class', cls);
  if (text !== undefined) e.textContent = text;
  return e;
}

function row(doc: SheetDocument, child: SheetElement): SheetElement {
  const r = el(doc, 'div', 'share-row');
  r.appendChild(child);
  return r;
}

/**
 * Builds the sheet for the platform and system and puts it in place of whatever the block
 * "sharepopup" holds; answers the backdrop, or nothing when the page has no such block.
 */
export function showShareSheet(deps: ShareSheetDeps): SheetElement | undefined {
  const doc = deps.doc ?? (globalThis.document as unknown as SheetDocument | undefined);
  const popup = doc?.getElementById(SHARE_POPUP_ID);
  if (!doc || !popup) {
    console.warn('share: the page has no block "' + SHARE_POPUP_ID + '"');
    return undefined;
  }

  const backdrop = doc.createElement('div');
  backdrop.setAttribute('id', SHARE_BACKDROP_ID);
  const card = el(doc, 'div', 'share-card');
  // a dialog named by its heading, for screen readers; its buttons are plain buttons in page order
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', SHARE_HEADING_ID);
  backdrop.appendChild(card);
  const heading = el(doc, 'div', 'share-heading', SHARE_HEADING);
  heading.setAttribute('id', SHARE_HEADING_ID);
  heading.setAttribute('role', 'heading');
  heading.setAttribute('aria-level', '2');
  card.appendChild(row(doc, heading));

  for (const network of shareNetworks(deps.platform, deps.os)) {
    const name = NETWORK_NAMES.get(network)!;
    const button = el(doc, 'button', 'share-button ' + network, deps.label('share_' + network) || name);
    button.setAttribute('type', 'button');
    button.setAttribute('data-network', network);
    button.setAttribute('data-title', SHARE_TITLE);
    button.setAttribute('data-hashtags', SHARE_HASHTAGS);
    button.setAttribute('data-url', shareAddress(network, deps.platform));
    card.appendChild(row(doc, button));
  }
  const cancel = el(doc, 'button', 'share-button share-cancel', SHARE_CANCEL);
  cancel.setAttribute('type', 'button');
  card.appendChild(row(doc, cancel));

  // The sheet ignores the press that opened it: the share card opens it at the end of its press
  // animation, while the finger may still be down, and lifting it then clicks whatever of the
  // sheet lies under it. A pointer's click counts only once the sheet has seen a press of its own.
  let pressedHere = false;
  backdrop.addEventListener('pointerdown', () => {
    pressedHere = true;
  });
  backdrop.addEventListener(
    'click',
    (event) => {
      if (pressedHere || !event.detail) return;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
  // any click inside closes the sheet, after a button's own handling (it bubbles up to here)
  backdrop.addEventListener('click', () => {
    if (backdrop.parentNode === popup) popup.removeChild(backdrop);
  });
  popup.replaceChildren(backdrop);
  takeUpShareButtons(backdrop, deps.openWindow);
  return backdrop;
}

/** The sharing part: every button under `root` that carries a network key opens that network's share when clicked. */
function takeUpShareButtons(root: SheetElement, openWindow: (url: string) => void): void {
  const visit = (node: SheetElement) => {
    const network = node.getAttribute('data-network');
    if (isNetwork(network)) {
      const data: ShareButtonData = {
        network,
        title: node.getAttribute('data-title') ?? SHARE_TITLE,
        hashtags: node.getAttribute('data-hashtags') ?? '',
        address: node.getAttribute('data-url') ?? '',
      };
      node.addEventListener('click', () => openWindow(networkShareUrl(data)));
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
}
