/** Stylesheets imported for their side effect by web-only modules (Leaflet's, the map's focus ring). */
declare module '*.css';
