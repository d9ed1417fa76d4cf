import { type Career, type Id, type Profile, type TarvoSession } from '@/api/types';
import { toDate } from '@/core/format';
import { type UpdateProfilePayload } from '@/state/actions';

export const NAME_REQUIRED_TEXT = 'Họ và tên không được để trống !';
export const EMAIL_INVALID_TEXT = 'Vui lòng nhập đúng địa chỉ Email !';

/** The one entry offered when the career list never arrived as a list. */
export const FALLBACK_CAREERS: Career[] = [{ id: 'key0', name: 'Giám đốc' }];

/** What the member edits on the account screen. */
export type ProfileFormState = {
  name: string;
  /** Day of birth at local midnight; undefined when the profile holds none. */
  birth: Date | undefined;
  /** Date of joining the club as held; undefined when the profile holds none. */
  timeAccess: Date | undefined;
  male: boolean;
  phone: string;
  email: string;
  emailError: string | undefined;
  address: string;
  identification: string;
  avatar: string;
  career: Id | undefined;
  careerDes: string;
};

/**
 * Word characters, then word runs each joined by a single "." or "-", "@",
 * the same for the domain, ending in "." and two or three word characters.
 * Written without nested repetition so that no typed text can make it slow.
 */
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Only an empty name is refused; a name of spaces is the member's choice. */
export function isNameMissing(name: string): boolean {
  return name.length === 0;
}

/** The text fields of the form that have a longest length. */
export type LimitedField = 'name' | 'email' | 'identification' | 'phone' | 'address' | 'careerDes';

/**
 * The longest text a member types into each field: a name, a company address
 * and an e-mail address (the longest one mail allows) as people write them, a
 * company phone with its country code and an extension, or two such numbers
 * separated by "/", an identity card or passport number, and a few paragraphs
 * of description.
 */
export const FIELD_MAX_LENGTH: Record<LimitedField, number> = {
  name: 100,
  email: 254,
  identification: 20,
  phone: 50,
  address: 255,
  careerDes: 2000,
};

const LIMITED_FIELDS = Object.keys(FIELD_MAX_LENGTH) as LimitedField[];

/** The limits of the form for one member; `heldBirth` is the birth day the club holds (ms). */
export type FieldLimits = Record<LimitedField, number> & { heldBirth?: number };

/**
 * How long each field may be for this member: the longest a member types, or
 * the length of the text the club already holds when that is longer; and the
 * birth day the club holds, which stands even where it is after today. The
 * limits are there for what the member enters: a value the club itself keeps
 * never locks the member out of saving, nor is it cut by the field.
 */
export function fieldLimits(held: Profile | undefined): FieldLimits {
  const limits: FieldLimits = { ...FIELD_MAX_LENGTH };
  for (const field of LIMITED_FIELDS) {
    const value = held?.[field];
    if (typeof value === 'string') limits[field] = Math.max(limits[field], value.length);
  }
  const heldBirth = formFromProfile(held).birth;
  return heldBirth ? { ...limits, heldBirth: heldBirth.getTime() } : limits;
}

const FIELD_LABELS: Record<LimitedField, string> = {
  name: 'Họ và tên',
  email: 'Email',
  identification: 'Số CMTNN',
  phone: 'Số điện thoại doanh nghiệp',
  address: 'Địa chỉ Công ty',
  careerDes: 'Mô tả sản phẩm',
};

export const BIRTH_IN_FUTURE_TEXT = 'Ngày sinh không được sau ngày hôm nay !';

export const tooLongText = (field: LimitedField, longest: number) =>
  `${FIELD_LABELS[field]} không được dài quá ${longest} ký tự !`;

/** The last moment of today, the latest birth date there can be. */
export function endOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

type SaveCheck = Pick<ProfileFormState, 'name' | 'emailError'> &
  Partial<Pick<ProfileFormState, LimitedField | 'birth'>>;

/**
 * What keeps the form from being saved besides the name and the e-mail: a
 * text longer than its field takes (the fields stop typing there, but a text
 * can come in other ways) or a birth date after today.
 */
export function formProblems(
  form: SaveCheck,
  limits: FieldLimits = FIELD_MAX_LENGTH,
  now: Date = new Date(),
): string[] {
  const tooLong = LIMITED_FIELDS.filter((field) => (form[field]?.length ?? 0) > limits[field]).map(
    (field) => tooLongText(field, limits[field]),
  );
  const futureBirth =
    form.birth !== undefined &&
    form.birth > endOfToday(now) &&
    form.birth.getTime() !== limits.heldBirth;
  return futureBirth ? [...tooLong, BIRTH_IN_FUTURE_TEXT] : tooLong;
}

export function canSave(
  form: SaveCheck,
  limits: FieldLimits = FIELD_MAX_LENGTH,
  now: Date = new Date(),
): boolean {
  return (
    !isNameMissing(form.name) &&
    form.emailError === undefined &&
    formProblems(form, limits, now).length === 0
  );
}

/** The e-mail field after a change: the text is always taken, the error follows the check. */
export function withEmail(form: ProfileFormState, email: string): ProfileFormState {
  return { ...form, email, emailError: isValidEmail(email) ? undefined : EMAIL_INVALID_TEXT };
}

function startOfLocalDay(date: Date | undefined): Date | undefined {
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The form as the screen starts it from the member's profile (any field may be missing). */
export function formFromProfile(profile: Profile | undefined): ProfileFormState {
  const source = profile ?? {};
  return {
    name: source.name ?? '',
    birth: startOfLocalDay(toDate(source.birth)),
    timeAccess: toDate(source.timeAccess),
    male: source.gender === 1,
    phone: source.phone ?? '',
    email: source.email ?? '',
    emailError: undefined,
    address: source.address ?? '',
    identification: source.identification ?? '',
    avatar: source.avatar ?? '',
    career: source.career,
    careerDes: source.careerDes ?? '',
  };
}

/**
 * What "Xác Nhận" sends. A date the profile never held and the member never
 * picked is left out, so the club keeps whatever it has instead of getting a
 * made-up date.
 */
export function savePayload(form: ProfileFormState, token: string): UpdateProfilePayload {
  return {
    name: form.name,
    email: form.email,
    identification: form.identification,
    ...(form.birth ? { birth: form.birth.getTime() } : {}),
    phone: form.phone,
    gender: form.male ? 1 : 2,
    address: form.address,
    avatar: form.avatar,
    career: form.career ?? '',
    careerDes: form.careerDes,
    ...(form.timeAccess ? { timeAccess: form.timeAccess.getTime() } : {}),
    token,
  };
}

/**
 * The careers the picker offers: the list as received, less the entries
 * without an id (nothing to stand for), or the fallback when there is no list.
 */
export function careerChoices(listCareer: Career[] | undefined): Career[] {
  if (!listCareer) return FALLBACK_CAREERS;
  return listCareer.flatMap(({ id, name = '' }) => (id === undefined ? [] : [{ id, name }]));
}

/** The entry standing for the form's career; ids compare by value ("3" is 3). */
export function chosenCareer(choices: Career[], career: Id | undefined): Career | undefined {
  if (career === undefined) return undefined;
  return choices.find((entry) => entry.id !== undefined && String(entry.id) === String(career));
}

/** The balance shown on the card: as received, or nothing without a points session. */
export function pointsShown(dataTarvo: TarvoSession | '' | undefined): string {
  if (!dataTarvo || dataTarvo.err !== undefined || dataTarvo.tarvo === undefined) return '';
  return String(dataTarvo.tarvo);
}

/** The company block above the form: only for a profile that carries its company. */
export function companyOf(
  profile: Profile | undefined,
): { name: string; address: string } | undefined {
  const info = profile?.companyInfo;
  if (!info) return undefined;
  return { name: info.name ?? '', address: profile?.address ?? '' };
}

/** The name under the avatar, from the profile the club holds. */
export function profileName(profile: Profile | undefined): string {
  return profile?.name ?? '';
}
