/**
 * The raised localisations tab icon stands about 65 units above the tab bar, over the bottom of this
 * screen: whatever must stay visible and pressable at the bottom keeps clear of it.
 */
export const RAISED_TAB_OVERHANG = 65;
