// The members that the page classes share through the forwards table stand on each class's own
// prototype exactly as members written in the class body would, and never replace one.
import { describe, expect, it } from 'vitest';
import { forwardToBasePage } from './rkpage';
import { RKPopup } from './rkpopup';
import { RKTransition } from './rktransition';

const flags = (proto: object, member: string) => {
  const d = Object.getOwnPropertyDescriptor(proto, member);
  return d && { enumerable: d.enumerable, configurable: d.configurable, writable: d.writable, get: typeof d.get, set: typeof d.set, value: typeof d.value };
};

describe('the shared page forwards', () => {
  it.each([
    ['a forwarded getter', RKPopup.prototype, 'isActive', 'className'],
    ['a forwarded registration', RKPopup.prototype, 'onGo', 'go'],
    ['an ignored registration', RKTransition.prototype, 'onActivate', 'TransitionAnimation'],
  ])('%s stands like a member of the class body', (_case, proto, shared, own) => {
    expect(flags(proto, shared)).toBeDefined();
    expect(flags(proto, shared)).toEqual(flags(proto, own));
  });

  it("refuses to replace a member of the class's own", () => {
    class Page {
      stop(): void {}
    }
    expect(() => forwardToBasePage(Page, ['stop'])).toThrow("stop is the page class's own");
  });
});
