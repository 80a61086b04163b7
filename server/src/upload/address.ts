/**
 * Whether a picture address is one of ours, under /upload/: a picker's local path, an outside address or a path
 * that climbs out of the folder is not a picture the server stores.
 */
export const isUploaded = (address: string) => /^\/upload\/[\w/-]+\.\w+$/.test(address) && !address.includes('..')
