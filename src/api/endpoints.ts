/**
 * Paths of every backend call, relative to the service's base address. The
 * points platform's paths carry their query (`page`, `api`) as part of the path;
 * it is sent exactly as written here.
 */
export const endpoint = {
  LOGIN: 'api/user/login-qr',
  REFRESH_TOKEN: 'api/user/refresh-token',
  GET_INFORMATION: 'api/news/get-all',
  PUSH_FCM: 'api/device/register',
  GET_BANNER: 'api/banner/get-all',
  GET_COMPANY: 'api/company/get-all',
  UPDATE_PROFILE: 'api/user/update-profile',
  UPLOAD_IMAGE: 'api/file/upload-image',
  GET_PROFILE_COMPANY: 'api/company/get-detail',
  GET_ALL_NOTI: 'api/notifications/get-all',
  GET_LIST_CAREER: 'api/carrer/get-list',
  GET_COUNT_NOTI: 'api/notifications/get-count',
  GET_LIST_LOGO_PARTNER: 'api/partner/get-list',
  UPDATE_READ_NOTI: 'api/notifications/update-is-read',
  UPDATE_READ_NOTI_ALL: 'api/notifications/update-read-all',
  GET_VOUCHER: 'promotion/getListPromotions?page=34&api=getListPromotions',
  GET_INFO_ITEMVOUCHER: 'promotion/getPromotionInfo?page=34&api=getPromotionInfo',
  BUY_POINT: 'promotion/buyPoint?page=34&api=buyPoint',
  GET_CODE: 'promotion/getcode?page=34&api=getCode',
} as const;

export type EndpointKey = keyof typeof endpoint;

/** The code history page, which the history screen asks for itself. */
export const CODE_HISTORY_PATH = 'code/getListCodes?page=34&api=getListCodes';
