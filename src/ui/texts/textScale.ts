/** Texts keep the size the design gives them, whatever the phone's text-size setting says. */
export const TEXT_SCALE_PROPS = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const
