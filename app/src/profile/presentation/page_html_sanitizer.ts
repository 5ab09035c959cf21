import DOMPurify from 'dompurify';

// A scheme-only pattern would also strip in-page "#" links, which the page scrolls to.
const kAllowedLinks = /^(?:(?:https?|tel|mailto):|#)/i;

const kConfig = {
  ALLOWED_URI_REGEXP: kAllowedLinks,
  // Scripts and event attributes are gone by default; these would still act, load or take input.
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'meta',
    'base',
    'link',
  ],
  FORBID_ATTR: ['autoplay', 'action', 'formaction', 'srcdoc'],
};

/**
 * `html` from the backend with everything that could run, load a frame, take input or play on its own removed;
 * links keep only http, https, tel, mailto and in-page "#" addresses.
 */
export function sanitizePageHtml(html: string): string {
  return DOMPurify.sanitize(html, kConfig);
}
