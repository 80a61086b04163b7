/** The server's one clock: Unix seconds, as every time column stores them. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)
