// Module constants: a new object on each render would make the HTML renderer rebuild its engine.
export const SYSTEM_FONTS = ['Regular', 'Bold', 'SemiBold', 'Light'];
export const BASE_STYLE = { fontFamily: 'Regular' };
