import type * as v from 'valibot';

import { config } from '@/core/config';

import { answers } from './answers';
import { avatarForm } from './avatarForm';
import { givenFields, request, requestQuietly, type RequestPlan } from './client';
import { endpoint } from './endpoints';
import { keepSecret } from './secrets';
import {
  type Banner,
  type Career,
  type ClubSessionArgs,
  type Company,
  type CompanyDetail,
  type CompanyDetailArgs,
  type CompanyListArgs,
  type DateValue,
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

// Club operations. Those whose error answers carry their reason in `message`
// use `viaMessage`, the others `viaMsg`.

function viaMessage<S extends v.GenericSchema>(op: string, schema: S, plan: () => RequestPlan) {
  return request(op, 'club', 'message', schema, plan);
}

function viaMsg<S extends v.GenericSchema>(op: string, schema: S, plan: () => RequestPlan) {
  return request(op, 'club', 'msg', schema, plan);
}

/** Sign-in with the scanned QR code, sent exactly as read. */
export function login(args: LoginArgs): Promise<LoginAnswer | undefined> {
  return viaMessage('login', answers.login, () => ({
    path: endpoint.LOGIN,
    body: { token: keepSecret(args.token) },
  }));
}

/** Sign-in again with the credential `setAuthToken` has just made the default. */
export function refreshToken(): Promise<RefreshTokenAnswer | undefined> {
  return viaMessage('refreshToken', answers.refreshToken, () => ({
    path: endpoint.REFRESH_TOKEN,
    body: {},
  }));
}

export function banner(): Promise<Envelope<Banner[]> | undefined> {
  return viaMessage('banner', answers.banner, () => ({ path: endpoint.GET_BANNER }));
}

export function getTinTuc(args: NewsArgs): Promise<Envelope | undefined> {
  return viaMessage('getTinTuc', answers.news, () => ({
    path: endpoint.GET_INFORMATION,
    credential: { token: args.token },
    body: givenFields(args, ['skip', 'limit', 'genres']),
  }));
}

export function getAllCompany(args: CompanyListArgs): Promise<Envelope<Company[]> | undefined> {
  return viaMessage('getAllCompany', answers.companies, () => ({
    path: endpoint.GET_COMPANY,
    credential: { token: args.token },
    // An empty search text is no search: the directory is browsed.
    body: givenFields({ ...args, name: args.name || undefined }, ['skip', 'limit', 'name']),
  }));
}

export function getProfileCompany(
  args: CompanyDetailArgs,
): Promise<Envelope<CompanyDetail> | undefined> {
  return viaMessage('getProfileCompany', answers.companyDetail, () => ({
    path: endpoint.GET_PROFILE_COMPANY,
    credential: { token: args.token },
    body: givenFields(args, ['id']),
  }));
}

/** Milliseconds since 1970-01-01 UTC, whatever form the date came in; undefined when unreadable. */
function toMillis(value: DateValue | Date | undefined): number | undefined {
  const millis =
    value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : value;
  return typeof millis === 'number' && Number.isFinite(millis) ? millis : undefined;
}

function orEmpty<T>(value: T | undefined | null): T | '' {
  return value ?? '';
}

/** Saves the profile form; the fields go in the order the club backend lists them. */
export function updateProfile(args: UpdateProfileArgs): Promise<Envelope<Profile> | undefined> {
  return viaMessage('updateProfile', answers.profile, () => {
    const fields = {
      name: args.name,
      email: orEmpty(args.email),
      identification: orEmpty(args.identification),
      birth: toMillis(args.birth),
      phone: orEmpty(args.phone),
      gender: args.gender,
      address: orEmpty(args.address),
      career: orEmpty(args.career),
      careerDes: orEmpty(args.careerDes),
      timeAccess: toMillis(args.timeAccess),
      avatar: orEmpty(args.avatar),
    };
    return {
      path: endpoint.UPDATE_PROFILE,
      credential: { token: args.token },
      body: givenFields(fields, [
        'name',
        'email',
        'identification',
        'birth',
        'phone',
        'gender',
        'address',
        'career',
        'careerDes',
        'timeAccess',
        'avatar',
      ]),
    };
  });
}

export function notification(
  args: NotificationListArgs,
): Promise<Envelope<Notification[]> | undefined> {
  return viaMessage('notification', answers.notifications, () => ({
    path: endpoint.GET_ALL_NOTI,
    credential: { token: args.tokenUser },
    body: givenFields(args, ['skip', 'limit']),
  }));
}

export function seenMess(args: SeenMessArgs): Promise<Envelope<Notification> | undefined> {
  return viaMsg('seenMess', answers.notification, () => ({
    path: endpoint.UPDATE_READ_NOTI,
    credential: { token: args.tokenUser },
    body: givenFields(args, ['id']),
  }));
}

export function seenAllMess(args: ClubSessionArgs): Promise<Envelope | undefined> {
  return viaMsg('seenAllMess', answers.unread, () => ({
    path: endpoint.UPDATE_READ_NOTI_ALL,
    credential: { token: args.tokenUser },
  }));
}

export function getCountNoti(args: ClubSessionArgs): Promise<Envelope<number> | undefined> {
  return viaMsg('getCountNoti', answers.count, () => ({
    path: endpoint.GET_COUNT_NOTI,
    credential: { token: args.tokenUser },
  }));
}

/** Carries the club credential the last operation left; its `token` argument is not sent. */
export function getListCareers(_args?: TokenOnlyArgs): Promise<Envelope<Career[]> | undefined> {
  return viaMsg('getListCareers', answers.careers, () => ({ path: endpoint.GET_LIST_CAREER }));
}

/** Carries the club credential the last operation left; its `token` argument is not sent. */
export function getListLGPartner(
  _args?: TokenOnlyArgs,
): Promise<Envelope<PartnerLogo[]> | undefined> {
  return viaMsg('getListLGPartner', answers.partnerLogos, () => ({
    path: endpoint.GET_LIST_LOGO_PARTNER,
  }));
}

/** Registers this device for push messages. */
export function pushFCM(args: PushFcmArgs): Promise<Envelope | undefined> {
  return viaMsg('pushFCM', answers.unread, () => ({
    path: endpoint.PUSH_FCM,
    credential: { token: args.tokenUser },
    body: { device: givenFields(args, ['fcmToken', 'bundleId', 'appName']) },
  }));
}

/**
 * Uploads a new avatar picture and gives its address, or nothing when the
 * upload fails in any way (nothing is shown then). Sent with its own
 * credential, outside the shared club client.
 */
export async function uploadAvatar(args: UploadAvatarArgs): Promise<string | undefined> {
  const answer = await requestQuietly('uploadAvatar', answers.upload, async () => ({
    method: 'patch',
    baseUrl: config.baseUrl,
    path: endpoint.UPLOAD_IMAGE,
    token: args.tokenUser,
    data: await avatarForm(args.file),
  }));
  return answer?.created?.url;
}
