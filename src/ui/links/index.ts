export { mailtoLink, safeLink, telLink, webUrl } from './policy';
export { onHtmlLinkPress, openExternalLink } from './open';
