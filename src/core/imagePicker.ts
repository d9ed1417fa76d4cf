/**
 * The image picker, fetched apart from the start-up script the first time a
 * screen needs it: only the scanner and the account screen choose pictures.
 */
export const loadImagePicker = () => import('expo-image-picker');
