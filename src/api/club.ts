import { send, sendQuietly } from './client';
import {
  type Banner,
  type Career,
  type ClubSessionArgs,
  type Company,
  type CompanyDetail,
  type CompanyDetailArgs,
  type CompanyListArgs,
  type Envelope,
  type LoginAnswer,
  type LoginArgs,
  type NewsArgs,
  type Notification,
  type NotificationListArgs,
  type PartnerLogo,
  type Profile,
  type PushFcmArgs,
  type RefreshTokenAnswer,
  type SeenMessArgs,
  type TokenOnlyArgs,
  type UpdateProfileArgs,
  type UploadAvatarArgs,
} from './types';

// Club operations. How each one goes on the wire is its entry in `./operations`.

/** Sign-in with the scanned QR code, sent exactly as read. */
export function login(args: LoginArgs): Promise<LoginAnswer | undefined> {
  return send('login', args);
}

/** Sign-in again with the credential `setAuthToken` has just made the default. */
export function refreshToken(): Promise<RefreshTokenAnswer | undefined> {
  return send('refreshToken');
}

export function banner(): Promise<Envelope<Banner[]> | undefined> {
  return send('banner');
}

export function getTinTuc(args: NewsArgs): Promise<Envelope | undefined> {
  return send('getTinTuc', args);
}

export function getAllCompany(args: CompanyListArgs): Promise<Envelope<Company[]> | undefined> {
  return send('getAllCompany', args);
}

export function getProfileCompany(
  args: CompanyDetailArgs,
): Promise<Envelope<CompanyDetail> | undefined> {
  return send('getProfileCompany', args);
}

/** Saves the profile form: dates as milliseconds, unset texts as "". */
export function updateProfile(args: UpdateProfileArgs): Promise<Envelope<Profile> | undefined> {
  return send('updateProfile', args);
}

export function notification(
  args: NotificationListArgs,
): Promise<Envelope<Notification[]> | undefined> {
  return send('notification', args);
}

export function seenMess(args: SeenMessArgs): Promise<Envelope<Notification> | undefined> {
  return send('seenMess', args);
}

export function seenAllMess(args: ClubSessionArgs): Promise<Envelope | undefined> {
  return send('seenAllMess', args);
}

export function getCountNoti(args: ClubSessionArgs): Promise<Envelope<number> | undefined> {
  return send('getCountNoti', args);
}

/** Carries the club credential the last operation left; its `token` argument is not sent. */
export function getListCareers(_args?: TokenOnlyArgs): Promise<Envelope<Career[]> | undefined> {
  return send('getListCareers');
}

/** Carries the club credential the last operation left; its `token` argument is not sent. */
export function getListLGPartner(
  _args?: TokenOnlyArgs,
): Promise<Envelope<PartnerLogo[]> | undefined> {
  return send('getListLGPartner');
}

/** Registers this device for push messages. */
export function pushFCM(args: PushFcmArgs): Promise<Envelope | undefined> {
  return send('pushFCM', args);
}

/**
 * Uploads a new avatar picture and gives its address, or nothing when the
 * upload fails in any way (nothing is shown then).
 */
export async function uploadAvatar(args: UploadAvatarArgs): Promise<string | undefined> {
  const answer = await sendQuietly('uploadAvatar', args);
  return answer?.created?.url;
}
