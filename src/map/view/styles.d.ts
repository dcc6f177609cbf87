/** Stylesheets imported for their side effect by web-only modules (./leaflet.css). */
declare module '*.css';
