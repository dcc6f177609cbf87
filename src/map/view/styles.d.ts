/** Stylesheets imported for their side effect by web-only modules (Leaflet's copy, the map's focus ring). */
declare module '*.css';
