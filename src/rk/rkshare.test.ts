/*
 * Opens the share sheet on a fake page and checks its buttons, the addresses they open and the
 * ways it closes. Most cases call the `open` helper, which passes the shared fake document to
 * `showShareSheet` and collects opened addresses in a shared list, and then read the sheet back
 * from that document. Both are made anew before each case. One group goes through the shell's
 * `shareApp` instead, and the last group compares addresses and encoded share links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../../test/fakes/device';
import { createTestShell } from '../../test/fakes/shell';
import { FakeDocument, type FakeElement } from '../../test/fakes/share';
import { ZBuild } from '../ZBuild';
import { type ShareButtonData, type ShareOS, networkShareUrl, shareAddress, showShareSheet } from './rkshare';

/**
 * The helpers below read this variable when they are called, so a case can put another document in
 * it before opening the sheet.
 */
let doc: FakeDocument;
let opened: string[];

beforeEach(() => {
  doc = new FakeDocument();
  opened = [];
  // Mutes the warning `showShareSheet` prints when the page has no "sharepopup" block;
  // `restoreAllMocks` gives the real console back after each case.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const PHONE = ZBuild.phonePlatform;

/**
 * With the default `label`, no table has a text, so the buttons fall back to their English names.
 * The cast gives the cases the fake's own `click` and `tap`.
 */
function open(platform: string, os: ShareOS, label: (key: string) => string | undefined = () => undefined) {
  return showShareSheet({ doc, platform, os, label, openWindow: (url) => opened.push(url) }) as FakeElement | undefined;
}

const popup = () => doc.getElementById('sharepopup')!;
/**
 * Cancel is a button too and stands last, so a sheet of eight networks gives nine entries here.
 */
const buttons = () => popup().all().filter((e) => e.tagName === 'button');
const labels = () => buttons().map((b) => b.textContent);
/**
 * Cancel carries no "data-network" and cannot be found this way. A network that is not on the
 * sheet gives undefined in spite of the `!`, and the case then fails where it uses it.
 */
const networkButton = (key: string) => buttons().find((b) => b.getAttribute('data-network') === key)!;

describe('the share sheet', () => {
  // The system matters on the phone platform alone: iMessage appears there on ios, while the web
  // on ios goes without it, and "fbinstant" keeps its two networks on either system.
  it.each([
    { platform: PHONE, os: 'ios' as const, labels: ['iMessage', 'Facebook', 'Messenger', 'Email', 'Twitter', 'Whatsapp', 'Pinterest', 'Reddit', 'Telegram'] },
    { platform: PHONE, os: 'android' as const, labels: ['Facebook', 'Messenger', 'Email', 'Twitter', 'Whatsapp', 'Pinterest', 'Reddit', 'Telegram'] },
    { platform: PHONE, os: 'other' as const, labels: ['Facebook', 'Messenger', 'Email', 'Twitter', 'Whatsapp', 'Pinterest', 'Reddit', 'Telegram'] },
    { platform: 'web', os: 'ios' as const, labels: ['Facebook', 'Messenger', 'Email', 'Twitter', 'Whatsapp', 'Pinterest', 'Reddit', 'Telegram'] },
    { platform: 'fbinstant', os: 'ios' as const, labels: ['Facebook', 'Messenger'] },
    { platform: 'fbinstant', os: 'android' as const, labels: ['Facebook', 'Messenger'] },
  ])('on $platform / $os shows its networks, then Cancel', ({ platform, os, labels: expected }) => {
    open(platform, os);
    const backdrop = popup().children[0];
    expect(popup().children).toHaveLength(1);
    expect(backdrop.getAttribute('id')).toBe('sharepg');
    expect(popup().all().find((e) => e.getAttribute('class') === 'share-heading')!.textContent).toBe('SHARE');
    expect(labels()).toEqual([...expected, 'Cancel']);
    // Leaves out Cancel, which has none of the data attributes.
    for (const b of buttons().slice(0, -1)) {
      expect(b.getAttribute('data-title')).toBe('Tavrel');
      expect(b.getAttribute('data-hashtags')).toBe('orvane,tavrel');
      expect(b.getAttribute('class')).toBe('share-button ' + b.getAttribute('data-network'));
    }
  });

  it('labels come from the tables as plain text; the heading and Cancel are never translated', () => {
    // Three kinds of answer: markup, an empty string and a marked text. The empty one counts as no
    // label, so "Email" comes from the English names.
    const label = (key: string) => (key === 'share_facebook' ? '<b>Fb</b>' : key === 'share_email' ? '' : 'X:' + key);
    // Android shows eight networks, so with Cancel there are nine entries of two elements each;
    // with the four fixed parts that makes the 22 elements counted below.
    open(PHONE, 'android', label);
    expect(labels().slice(0, 3)).toEqual(['<b>Fb</b>', 'X:share_messenger', 'Email']);
    expect(labels().at(-1)).toBe('Cancel');
    // one element per part: backdrop, card, heading row and heading, a row and a button per entry
    expect(doc.created).toHaveLength(4 + 2 * 9);
  });

  it('is a dialog named by its heading, whose entries are buttons a keyboard reaches in order', () => {
    open(PHONE, 'ios');
    const card = popup().all().find((e) => e.getAttribute('class') === 'share-card')!;
    const heading = popup().all().find((e) => e.getAttribute('class') === 'share-heading')!;
    expect([card.getAttribute('role'), card.getAttribute('aria-modal'), heading.getAttribute('role')]).toEqual(['dialog', 'true', 'heading']);
    // `aria-labelledby` names its element by id, so the two must stay equal whatever the id is.
    expect(card.getAttribute('aria-labelledby')).toBe(heading.getAttribute('id'));
    expect(buttons().every((b) => b.getAttribute('type') === 'button')).toBe(true);
  });

  it('a network button opens its share, then the sheet closes; Cancel and the backdrop only close it', () => {
    open(PHONE, 'android');
    networkButton('twitter').click();
    // The expected address is built with the same two functions the sheet uses, so this checks
    // that the button hands on its four values; the form of the address is checked further down.
    expect(opened).toEqual([networkShareUrl({ network: 'twitter', title: 'Tavrel', hashtags: 'orvane,tavrel', address: shareAddress('twitter', PHONE) })]);
    expect(popup().children).toHaveLength(0);

    open(PHONE, 'android');
    buttons().at(-1)!.click();
    expect(popup().children).toHaveLength(0);
    // `open` answers the backdrop, so this clicks outside the card. A click without a number
    // passes the sheet's press check as one made by a key or script.
    open(PHONE, 'android')!.click();
    expect(popup().children).toHaveLength(0);
    // Still the Twitter share alone: neither Cancel nor the backdrop has added one.
    expect(opened).toHaveLength(1);
  });

  it('ignores the finger that opened it: its lift clicks neither the backdrop nor a button; the next tap acts', () => {
    open(PHONE, 'android');
    // the press began on the canvas before the sheet was there: only its click reaches the sheet
    popup().children[0].click(1);
    // A click with detail 1 and no press before it is stopped in the capture phase, before the
    // button's own listener can run.
    networkButton('whatsapp').click(1);
    expect(popup().children).toHaveLength(1);
    expect(opened).toEqual([]);
    networkButton('whatsapp').tap();
    expect(opened).toHaveLength(1);
    expect(popup().children).toHaveLength(0);

    // A new sheet starts without a press of its own, so the tap on it has to bring one.
    open(PHONE, 'android')!.tap();
    expect(popup().children).toHaveLength(0);
  });

  it('opening it again replaces the sheet', () => {
    const first = open(PHONE, 'ios');
    open(PHONE, 'ios');
    expect(popup().children).toHaveLength(1);
    expect(popup().children[0]).not.toBe(first);
    // iMessage, the eight web networks and Cancel; a second sheet added beside the first would
    // give twenty.
    expect(buttons()).toHaveLength(10);
  });

  it('a page without the block shows nothing and does not fail', () => {
    doc = new FakeDocument(false);
    expect(open(PHONE, 'ios')).toBeUndefined();
    // The block is looked up before the first element is made, so nothing is left half built.
    expect(doc.created).toHaveLength(0);
  });
});

describe('through the shell', () => {
  // `showShareSheet` falls back to the global document, so a fake left there would reach later
  // cases.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // The first label tells which system was recognised, since iMessage is offered on ios alone; the
  // counts include Cancel.
  it.each([
    { device: 'iPhone', ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', first: 'iMessage', count: 10 },
    { device: 'Linux armv8l', ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', first: 'Facebook', count: 9 },
  ])('shareApp on $device lays the sheet into the page and its buttons share through the platform', async ({ device, ua, first, count }) => {
    const fakeDevice = new FakeDevice();
    fakeDevice.platformText = device;
    const { shell, platform, zi } = createTestShell({ platform: { userAgent: ua, device: fakeDevice } });
    (globalThis as { document?: unknown }).document = doc;
    // iMessage needs this platform value as well as ios, so the iPhone row depends on it.
    zi.zqn.Platform = PHONE;
    const callback = vi.fn();
    shell.shareApp(callback);
    // Lets the dynamic imports begun by `shareApp` finish before the buttons are read.
    await vi.dynamicImportSettled();
    expect(buttons()).toHaveLength(count);
    expect(labels()[0]).toBe(first);
    networkButton('facebook').click();
    expect(platform.share.opened).toEqual([networkShareUrl({ network: 'facebook', title: 'Tavrel', hashtags: 'orvane,tavrel', address: shareAddress('facebook', PHONE) })]);
    expect(popup().children).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('share addresses', () => {
  // Each row names a network that the sheet shows on that platform under ios, because the case
  // also looks up its button.
  it.each([
    { network: 'facebook', platform: PHONE, address: ZBuild.shareProductPage + '?network=facebook' },
    { network: 'facebook', platform: 'fbinstant', address: ZBuild.shareProductPage + '?network=facebook' },
    { network: 'messenger', platform: PHONE, address: ZBuild.shareProductPage + '?network=messenger' },
    { network: 'messenger', platform: 'fbinstant', address: ZBuild.shareMessengerPage + '?game=tav-rel' },
    { network: 'telegram', platform: 'web', address: ZBuild.shareChatBot + '?game=Tavrel' },
    { network: 'imessage', platform: PHONE, address: ZBuild.shareProductPage + '?network=imessage' },
  ] as const)('$network on $platform shares $address', ({ network, platform, address }) => {
    expect(shareAddress(network, platform)).toBe(address);
    open(platform, 'ios');
    expect(networkButton(network).getAttribute('data-url')).toBe(address);
  });

  // The address has a query of its own, so that a value put in without encoding would show up as
  // "?network=" in the result.
  const data = (network: ShareButtonData['network']): ShareButtonData => ({ network, title: 'Tavrel', hashtags: 'orvane,tavrel', address: 'https://t.example/?network=' + network });

  it.each([
    { network: 'email', start: 'mailto:?subject=Tavrel&body=', holds: ['Tavrel', 'https://t.example/?network=email', '#orvane', '#tavrel'] },
    { network: 'imessage', start: 'sms:', holds: ['https://t.example/?network=imessage'] },
    { network: 'twitter', start: 'https://twitter.com/intent/tweet?', holds: ['orvane,tavrel', 'https://t.example/?network=twitter'] },
    { network: 'facebook', start: 'https://www.facebook.com/sharer/', holds: ['https://t.example/?network=facebook'] },
  ] as const)('the $network share opens $start with the values encoded', ({ network, start, holds }) => {
    const url = networkShareUrl(data(network));
    expect(url.startsWith(start)).toBe(true);
    const decoded = decodeURIComponent(url);
    for (const h of holds) expect(decoded).toContain(h);
    // the values cannot add query keys of their own
    expect(url).not.toContain('?network=');
  });
});
