export { filterPartners, partnersEmptyMessage } from './search';
export { openWebsite, websiteUrl } from './website';
export { partnersTexts } from './texts';
