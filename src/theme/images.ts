import { type ImageSourcePropType } from 'react-native';

/** The app's own pictures, by the names the screens use. */
export const images = {
  HEADER_LOGIN: require('@/assets/images/headerLogin.jpg'),
  ICONLOA: require('@/assets/icons/caiLoa.png'),
  ICONHOITHAO: require('@/assets/icons/thangNguoi.png'),
  ICONNHOM: require('@/assets/icons/tronNguoi.png'),
  ICON_NOTI: require('@/assets/images/iconNoti.jpg'),
  ICONBG: require('@/assets/images/pgCircle.png'),
  CARD: require('@/assets/images/card.png'),
  POINT: require('@/assets/images/tarvoLogo.png'),
  NEWTAG: require('@/assets/images/newTag.png'),
  GIFT_ERR: require('@/assets/images/giftErr.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
