/** The club backend: sign-in, news, companies, profile, notifications, careers, partners, devices. */
import { randomBytes } from 'node:crypto';

import { type ControlState } from './control';
import { asRecord, type Body, intField, page } from './fields';
import { type Answer, errorAnswer, INVALID_DATA, ok, refuse } from './http';
import { type MultipartPart } from './multipart';
import { type Member, type Profile } from './seed';
import { containsFolded } from './text';
import { type World } from './world';

export type ClubContext = {
  world: World;
  control: ControlState;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The signed-in member, for endpoints that require the club token. */
  member: Member | undefined;
  /** The caller's view of this server, for addresses in answers. */
  origin: string;
  parts?: MultipartPart[];
};

/**
 * - club: requires "Bearer <club token>";
 * - refresh: the same, where the control may let an expired club token renew its session;
 * - open: carries no credential at first sign-in, or whatever the app's
 *   default is at the time; any or none is accepted.
 */
export type ClubAuth = 'club' | 'refresh' | 'open';

export type ClubRoute = {
  method: 'POST' | 'PATCH';
  auth: ClubAuth;
  handle(context: ClubContext): Answer;
};

const SUCCESS = 'Thành công';
const BAD_LOGIN = 'Mã QR không hợp lệ hoặc đã hết hạn';
const NO_POINTS = 'Tài khoản chưa được liên kết với Tarvo';

/** The points session handed out with every sign-in. */
function tarvoSession(member: Member, tarvoToken: string | undefined): unknown {
  if (member.points === undefined || tarvoToken === undefined) {
    return { err: { code: 403, message: NO_POINTS } };
  }
  return {
    token: { token: tarvoToken, expiresIn: 30 * 24 * 3600 },
    tarvo: member.points,
    totalTarvo: member.points,
  };
}

function signIn(context: ClubContext, member: Member) {
  const { clubToken, tarvoToken } = context.world.startSession(
    member,
    context.control.tokenLengths(),
  );
  context.control.noteSignIn(clubToken, tarvoToken);
  return { userInfo: member.profile, clubToken, tarvoToken: tarvoSession(member, tarvoToken) };
}

function bodyOf(context: ClubContext): Body {
  return asRecord(context.body) ?? {};
}

/** The member of a route that requires the club token (the server checked it). */
function memberOf(context: ClubContext): Member {
  if (context.member === undefined) throw new Error('club route reached without a member');
  return context.member;
}

function login(context: ClubContext): Answer {
  const body = asRecord(context.body);
  const code = body?.token;
  if (typeof code !== 'string' || code.length === 0) return refuse(BAD_LOGIN);
  const member = context.world.memberByLoginCode(code);
  if (member === undefined) return refuse(BAD_LOGIN);
  const session = signIn(context, member);
  return ok({
    code: 0,
    message: 'Đăng nhập thành công',
    data: {
      userInfo: session.userInfo,
      tokenJwt: session.clubToken,
      tarvoToken: session.tarvoToken,
    },
  });
}

function refreshToken(context: ClubContext): Answer {
  const session = signIn(context, memberOf(context));
  return ok({
    code: 0,
    message: SUCCESS,
    userInfo: session.userInfo,
    token: session.clubToken,
    tarvoToken: session.tarvoToken,
  });
}

function banners(context: ClubContext): Answer {
  return ok({ code: 0, message: SUCCESS, data: context.world.data.banners });
}

function news(context: ClubContext): Answer {
  const body = bodyOf(context);
  const skip = intField(body, 'skip', 0, 0, 1_000_000);
  const limit = intField(body, 'limit', 10, 0, 1000);
  const genres = intField(body, 'genres', 1, 1, 2);
  if (skip === undefined || limit === undefined || genres === undefined)
    return refuse(INVALID_DATA);
  const articles = context.world.data.articles
    .filter((article) => article.genres === genres)
    .map(({ content: _content, ...article }) => article);
  return ok({ code: 0, message: SUCCESS, data: page(articles, skip, limit) });
}

function companies(context: ClubContext): Answer {
  const body = bodyOf(context);
  const skip = intField(body, 'skip', 0, 0, 1_000_000);
  const limit = intField(body, 'limit', 10, 0, 1000);
  const name = body.name;
  if (
    skip === undefined ||
    limit === undefined ||
    (name !== undefined && typeof name !== 'string')
  ) {
    return refuse(INVALID_DATA);
  }
  const found = context.world.data.companies
    .filter((company) => name === undefined || containsFolded(company.name, name))
    .map(({ id, name: companyName, image }) => ({ id, name: companyName, image }));
  return ok({ code: 0, message: SUCCESS, data: page(found, skip, limit) });
}

function companyDetail(context: ClubContext): Answer {
  const id = bodyOf(context).id;
  const company = context.world.data.companies.find((item) => String(item.id) === String(id));
  if (company === undefined || id === undefined || id === null)
    return refuse('Không tìm thấy công ty');
  return ok({ code: 0, message: SUCCESS, data: company });
}

const TEXT_FIELDS = ['email', 'identification', 'phone', 'address', 'careerDes', 'avatar'] as const;
const EMAIL = /^\S+@\S+\.\S+$/;

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function updateProfile(context: ClubContext): Answer {
  const member = memberOf(context);
  const body = bodyOf(context);
  const { name, birth, timeAccess, gender, career } = body;
  if (typeof name !== 'string' || name.length === 0) return refuse('Họ và tên không được để trống');
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value !== undefined && typeof value !== 'string') return refuse(INVALID_DATA);
  }
  if (typeof body.email === 'string' && body.email !== '' && !EMAIL.test(body.email)) {
    return refuse('Địa chỉ email không hợp lệ');
  }
  // Dates travel as milliseconds since 1970.
  if (!isTime(birth)) return refuse('Ngày sinh không hợp lệ');
  if (!isTime(timeAccess)) return refuse('Ngày tham gia không hợp lệ');
  if (gender !== 1 && gender !== 2) return refuse('Giới tính không hợp lệ');
  const careers = context.world.data.careers;
  if (
    career !== undefined &&
    career !== '' &&
    !careers.some((item) => String(item.id) === String(career))
  ) {
    return refuse('Ngành nghề không hợp lệ');
  }
  const updated: Profile = { ...member.profile, name, birth, timeAccess, gender };
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (typeof value === 'string') updated[field] = value;
  }
  if (career !== undefined) updated.career = career as number | string;
  member.profile = updated;
  return ok({ code: 0, message: 'Cập nhật thông tin thành công', data: updated });
}

function notifications(context: ClubContext): Answer {
  const body = bodyOf(context);
  const skip = intField(body, 'skip', 0, 0, 1_000_000);
  const limit = intField(body, 'limit', 100, 0, 1000);
  if (skip === undefined || limit === undefined) return refuse(INVALID_DATA);
  return ok({
    code: 0,
    message: SUCCESS,
    data: page(memberOf(context).notifications, skip, limit),
  });
}

function markRead(context: ClubContext): Answer {
  const id = bodyOf(context).id;
  const item = memberOf(context).notifications.find((entry) => String(entry.id) === String(id));
  if (item === undefined || id === undefined || id === null)
    return refuse('Không tìm thấy thông báo');
  item.isRead = 1;
  return ok({ code: 0, message: SUCCESS, data: { id: item.id, isRead: item.isRead } });
}

function markAllRead(context: ClubContext): Answer {
  const list = memberOf(context).notifications;
  const changed = list.filter((entry) => entry.isRead === 0).length;
  for (const entry of list) entry.isRead = 1;
  return ok({
    code: 0,
    message: 'Đã đánh dấu tất cả thông báo là đã đọc',
    data: { updated: changed },
  });
}

function unreadCount(context: ClubContext): Answer {
  const count = memberOf(context).notifications.filter((entry) => entry.isRead === 0).length;
  return ok({ code: 0, message: SUCCESS, data: count });
}

function careers(context: ClubContext): Answer {
  return ok({ code: 0, message: SUCCESS, data: context.world.data.careers });
}

function partnerLogos(context: ClubContext): Answer {
  return ok({ code: 0, message: SUCCESS, data: context.world.data.partnerLogos });
}

function registerDevice(context: ClubContext): Answer {
  const device = asRecord(bodyOf(context).device);
  const fcmToken = device?.fcmToken;
  if (device === undefined || typeof fcmToken !== 'string' || fcmToken.length === 0) {
    return refuse('Thiếu mã thiết bị');
  }
  const member = memberOf(context);
  const bundleId = typeof device.bundleId === 'string' ? device.bundleId : undefined;
  const appName = typeof device.appName === 'string' ? device.appName : undefined;
  const world = context.world;
  world.devices = world.devices.filter((entry) => entry.fcmToken !== fcmToken);
  world.devices.push({
    memberId: member.id,
    fcmToken,
    ...(bundleId !== undefined ? { bundleId } : {}),
    ...(appName !== undefined ? { appName } : {}),
  });
  return ok({ code: 0, message: 'Đăng ký thiết bị thành công' });
}

const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** Stores the picture in memory and answers its address under /files/uploads. */
function uploadImage(context: ClubContext): Answer {
  const part = context.parts?.find((entry) => entry.name === 'images');
  if (part === undefined || part.data.length === 0) return errorAnswer(400, 'Không có tệp ảnh');
  const [mediaType = ''] = (part.contentType ?? '').split(';');
  const declared = mediaType.trim().toLowerCase();
  const contentType = PICTURE_TYPES[declared] !== undefined ? declared : 'application/octet-stream';
  const extension = PICTURE_TYPES[declared] ?? 'bin';
  const name = `${randomBytes(8).toString('hex')}.${extension}`;
  context.world.keepUpload(name, { bytes: Buffer.from(part.data), contentType });
  return ok({ created: [{ url: `/files/uploads/${name}`, name, size: part.data.length }] });
}

/** Club endpoints by path (without the "/club/" prefix). */
export const CLUB_ROUTES: Record<string, ClubRoute> = {
  'api/user/login-qr': { method: 'POST', auth: 'open', handle: login },
  'api/user/refresh-token': { method: 'POST', auth: 'refresh', handle: refreshToken },
  'api/banner/get-all': { method: 'POST', auth: 'open', handle: banners },
  'api/news/get-all': { method: 'POST', auth: 'club', handle: news },
  'api/company/get-all': { method: 'POST', auth: 'club', handle: companies },
  'api/company/get-detail': { method: 'POST', auth: 'club', handle: companyDetail },
  'api/user/update-profile': { method: 'POST', auth: 'club', handle: updateProfile },
  'api/file/upload-image': { method: 'PATCH', auth: 'club', handle: uploadImage },
  'api/notifications/get-all': { method: 'POST', auth: 'club', handle: notifications },
  'api/notifications/update-is-read': { method: 'POST', auth: 'club', handle: markRead },
  'api/notifications/update-read-all': { method: 'POST', auth: 'club', handle: markAllRead },
  'api/notifications/get-count': { method: 'POST', auth: 'club', handle: unreadCount },
  'api/carrer/get-list': { method: 'POST', auth: 'open', handle: careers },
  'api/partner/get-list': { method: 'POST', auth: 'open', handle: partnerLogos },
  'api/device/register': { method: 'POST', auth: 'club', handle: registerDevice },
};

export const UPLOAD_PATH = 'api/file/upload-image';
