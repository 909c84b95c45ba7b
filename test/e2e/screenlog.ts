// The screens the start page reports to its analytics (pages, popups, the transition), recorded in
// window.__screens, for the browser tests of the whole app.
import type { App } from './harness';

/** Records every screen the app reports from now on in window.__screens. */
export async function recordScreens(app: App): Promise<void> {
  await app.page.waitForFunction('!!window.ZI && !!window.ZI.zanalytics');
  await app.page.evaluate(() => {
    const w = window as unknown as { ZI: { zanalytics: { SetPage(n: string): void } }; __screens: string[] };
    w.__screens = [];
    const analytics = w.ZI.zanalytics;
    const own = analytics.SetPage.bind(analytics);
    analytics.SetPage = (name: string) => {
      w.__screens.push(name);
      own(name);
    };
  });
}

/** The screens recorded so far, in the order they came. */
export const screens = (app: App): Promise<string[]> => app.page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

/** Waits until the app has reported the screen `name`. */
export const waitForScreen = async (app: App, name: string, timeout = 20_000): Promise<void> => {
  await app.page.waitForFunction((n) => (window as unknown as { __screens: string[] }).__screens.includes(n), name, { timeout });
};
