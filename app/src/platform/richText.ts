// The server's rich texts are sanitized before they are rendered: no scripts, frames, forms or handlers.
import DOMPurify from 'dompurify'
import { config } from '@/config'

const purifier = DOMPurify(window)

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']

// Inline styles stay (shops colour and size their texts), but nothing may lift itself out of the text's box
// and cover the screen, so positioning is dropped.
const UNBOXING_PROPERTIES = ['position', 'inset', 'top', 'right', 'bottom', 'left', 'z-index']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLElement && node.hasAttribute('style')) {
    for (const property of UNBOXING_PROPERTIES) node.style.removeProperty(property)
    if (!node.style.length) node.removeAttribute('style')
  }
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name)?.trim()
    if (!value || !/^data:/i.test(value)) continue
    // A data address may only be a picture shown by <img>.
    if (!(node.tagName === 'IMG' && name === 'src' && /^data:image\//i.test(value))) node.removeAttribute(name)
  }
  const src = node.getAttribute('src')
  if (node.tagName === 'IMG' && src?.startsWith('/upload/')) node.setAttribute('src', config.baseUrl + src)
  // a text's pictures sit below what a screen shows first; they wait until the member scrolls near them
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  if (node instanceof HTMLImageElement) keepStyledSize(node)
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

// A picture sized in pixels by its style gets the same size as attributes: the width fits the column, and the
// box keeps its proportions while the picture loads instead of opening up and pushing the text below.
function keepStyledSize(img: HTMLImageElement): void {
  if (img.hasAttribute('width') || img.hasAttribute('height')) return
  const px = (value: string) => (/^\d+(\.\d+)?px$/.test(value) ? String(parseFloat(value)) : undefined)
  const width = px(img.style.width)
  const height = px(img.style.height)
  if (!width || !height) return
  img.setAttribute('width', width)
  img.setAttribute('height', height)
}

export function sanitizeHtml(html: string | null | undefined): string {
  return purifier.sanitize(String(html ?? ''), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'link', 'meta', 'base'],
    ADD_ATTR: ['target'],
  })
}
