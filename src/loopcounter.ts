// placeholder until the watchdog lands
export {};
