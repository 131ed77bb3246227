/**
 * Markup from the server (agreements, articles, dialog texts) made safe before `v-html`: scripts,
 * event-handler attributes, `javascript:` links and other active content are dropped, the text and
 * its formatting stay.
 */
import DOMPurify from 'dompurify'

// Frames and forms could load or post to other sites from inside our page; none of our texts need them.
const FORBID_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link']

let hooked = false

function addLinkHook() {
  if (hooked) return
  hooked = true
  // A link that opens a new window must not hand that window a handle on ours.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** The markup without active content; anything that is not text gives the empty text. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  addLinkHook()
  return DOMPurify.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false })
}
