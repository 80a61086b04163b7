// The app's line art, drawn on an 80 × 80 grid: the tab-bar icons and the home-screen icons are made from it.
export const ICON_SHAPES = {
  home: '<path d="M10 38 40 12l30 26"/><path d="M18 32v34h16V48h12v18h16V32"/>',
  video: '<rect x="10" y="18" width="60" height="44" rx="9"/><path d="M34 30v20l17-10z" class="solid"/>',
  news: '<rect x="14" y="10" width="52" height="60" rx="7"/><path d="M25 26h30M25 38h30M25 50h18"/>',
  union: '<path d="M40 9 66 19v20c0 16-11 27-26 33C25 66 14 55 14 39V19z"/><path d="M29 40l8 8 15-16"/>',
  mine: '<circle cx="40" cy="28" r="14"/><path d="M13 70c2-15 13-23 27-23s25 8 27 23"/>',
}

export const BRAND_RED = '#f55d58'
