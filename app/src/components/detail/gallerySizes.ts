// The goods carousel spans the phone's width (the app's column is at most 480px wide). The page loader preloads
// its first picture with the same sizes, so both pick the same variant.
export const GALLERY_SIZES = '(max-width: 480px) 100vw, 480px'
