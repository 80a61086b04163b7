/** The fallback of every empty picture of the delivery screens. */
export const NO_PICTURE = '/static/images/none1.png'

export const pictureOr = (address: string | undefined | null) => address || NO_PICTURE
