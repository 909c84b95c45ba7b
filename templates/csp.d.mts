/** The addresses the policy lets through, as the build settings give them. */
export interface PolicySettings {
  analyticsBase: string;
  pushBase: string;
  zenxBase: string;
  offerwallBase: string;
  tagScriptAddress: string;
}

/** The origin of a service address, or undefined for the page's own origin; throws for anything but http(s). */
export function originOf(address: string): string | undefined;

/** The policy text: this origin and the settings' service origins only. */
export function contentSecurityPolicy(settings: PolicySettings): string;
