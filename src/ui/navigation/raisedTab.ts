/**
 * The raised localisations tab icon stands about 65 units above the tab bar, over the bottom of the
 * tab screens: whatever must stay visible and pressable at the bottom keeps clear of it.
 */
export const RAISED_TAB_OVERHANG = 65;

/** Bottom padding of a tab screen's list, so that its last row can scroll out from under the icon. */
export const TAB_LIST_END = RAISED_TAB_OVERHANG + 20;
