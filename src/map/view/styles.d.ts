/** Stylesheets imported for their side effect by web-only modules. */
declare module 'leaflet/dist/leaflet.css';
