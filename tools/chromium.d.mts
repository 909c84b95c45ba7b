/** The chromium to drive: the CHROMIUM_PATH setting, else the first `chromium` or `chromium-browser` on PATH; null when none. */
export function findChromium(): string | null;
