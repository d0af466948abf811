// The browser has no native animation driver (Animated warns and falls back).
export const USE_NATIVE_DRIVER = false;
