/** The addresses the policy lets through, as the build settings give them. */
export interface PolicySettings {
  analyticsBase: string;
  pushBase: string;
  zenxBase: string;
  offerwallBase: string;
  tagScriptAddress: string;
}

/** What the start page's policy reads of the build settings besides the services of the web pages. */
export interface StartPageSettings extends PolicySettings {
  levelBase: string;
  socialAppId: string;
  socialWebSdkAddress: string;
  /** Origins the opponents' pictures may come from, separated by blanks; empty: this origin only. */
  pictureOrigins?: string;
}

/** The start page's policy: this origin, the settings' service origins and the renderer's own pictures and workers. */
export function startPagePolicy(settings: StartPageSettings, opts?: { dev?: boolean }): string;

/** The origin of a service address, or undefined for the page's own origin; throws for anything but http(s). */
export function originOf(address: string): string | undefined;

/** The policy text: this origin and the settings' service origins only. */
export function contentSecurityPolicy(settings: PolicySettings): string;
