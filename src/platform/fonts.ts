// The Android build embeds the design's faces (expo-font's config plugin in app.config.ts): nothing to load.
export async function loadAppFonts(): Promise<void> {}
