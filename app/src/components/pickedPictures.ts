// What a screen reads from the pictures of a PicturePicker.

export interface PickedPicture {
  /** what the tile shows: the picked file's local path, then the stored address */
  src: string
  /** the stored file's address; none while uploading or after a failed upload */
  address?: string
  state: 'uploading' | 'done' | 'failed'
}

/** A one-picture field: the stored address, else the local path of a picture whose upload failed, else empty. */
export const pictureValue = (pictures: readonly PickedPicture[]): string => pictures[0]?.address ?? pictures[0]?.src ?? ''

/** The stored addresses, in the order the pictures are shown. */
export const uploadedAddresses = (pictures: readonly PickedPicture[]): string[] =>
  pictures.flatMap((picture) => (picture.address ? [picture.address] : []))

export const stillUploading = (pictures: readonly PickedPicture[]): boolean => pictures.some((picture) => picture.state === 'uploading')
