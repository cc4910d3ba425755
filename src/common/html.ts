// Every HTML fragment a service supplies goes through here before it is drawn.
// Kept out of the core's start-up path so only screens that show such HTML load it.
import DOMPurify from 'dompurify';

let hooked = false;

export function sanitize(html: string): string {
  if (!hooked) {
    hooked = true;
    // Outside links open away from the app and never hand it the opener.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
  });
}
