/** How the club backend expects an avatar picture in the upload's multipart body. */
export const AVATAR_PART = 'images';
export const AVATAR_FILE_NAME = 'file.jpg';
/** Used when the picture picker reports no media type. */
export const DEFAULT_PICTURE_TYPE = 'image/jpeg';
