// Fixed content and thresholds of the home tab.

/** The banners, in order: the goods each opens and its picture on the shop server. */
export const HOME_BANNERS = [
  { id: 600, path: '/upload/admin/20210620/dbf4bd7de06df6f88233a7ef9ae4c90d.png' },
  { id: 605, path: '/upload/admin/20210620/a4a3aa63bcbcea33e3dd9aa5e24bc485.png' },
  { id: 297, path: '/upload/admin/20210620/cc0078afabc2f2054da2c37181be86f7.png' },
  { id: 580, path: '/upload/default/20201216/900ac9b35a7f6162d0a344eccf6b3089.jpg' },
  { id: 597, path: '/upload/default/20201216/89bb56028d6947da87265027681bc3c2.jpg' },
] as const

/** How many merchant icons the delivery carousel shows. */
export const MERCHANT_ICONS = 8

/** The return-to-top and cart buttons show from this scroll distance on, in CSS pixels. */
export const FLOAT_BUTTONS_FROM = 558

/** Return to top first clears the requested position, then asks for the top this much later. */
export const RETURN_TOP_DELAY_MS = 100

export const showsFloatButtons = (scrollTop: number): boolean => scrollTop >= FLOAT_BUTTONS_FROM
